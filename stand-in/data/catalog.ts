/** Master data of the stand-in: shops, owners, warehouses, carriers, tags, goods and languages. */

export interface ShopRec {
  /**
   * Joins an order spec to its shop. The generator looks shops up by this number without checking
   * the result, so a shop that a spec names must stay in the list.
   */
  shop_id: number;
  name: string;
  /**
   * May be empty, as for shop 1004, so code that shows it needs `name` to fall back on.
   */
  label: string;
  /**
   * Compared as exact, case-sensitive text when an order number is formed and when refund tags are
   * dealt out. A new value gets the default number form and no refund tag.
   */
  plf_id: string;
  /**
   * 'Authorized' or 'Expired' in the sample data; the generator still makes orders for an expired
   * shop.
   */
  session_status: string;
  /**
   * Stored on its own and not derived from `country`: shop 1004 has country TH with 8, while the
   * other TH shops have 7.
   */
  time_zone: number;
  /**
   * Copied onto each order of the shop. Goods prices are not converted, so a price of 199 stays
   * 199 whether the shop sells in THB, MYR or USD.
   */
  currency: string;
  country: string;
}

/**
 * Orders point at these records directly instead of copying them, so a change to one shows in each
 * order that ships from it.
 */
export interface WarehouseRec {
  /**
   * The text key: order specs and the company-to-warehouse table both match on it, so renaming one
   * means changing those places too.
   */
  wh_id: string;
  /**
   * A separate numeric key; nothing ties its value to `wh_id`, so both have to be kept unique by
   * hand.
   */
  w_id: number;
  name: string;
  label: string;
  /**
   * The four flags are independent: WH-SZX has this one off and `pack_enabled` on. The order
   * generator reads none of them when it draws a warehouse.
   */
  in_enabled: boolean;
  return_enabled: boolean;
  defective_enabled: boolean;
  pack_enabled: boolean;
  /**
   * Each entry repeats the `wh_id` of the warehouse that holds it, and the two must agree. The
   * list is empty, not absent, for a warehouse without packing places.
   */
  temp_packs: { wh_id: string; name: string; sub_wh_name: string; sub_wh_id: number; pack_id: string }[];
}

/**
 * One is drawn for each shipped order and for some that are not shipped yet; the order then refers
 * to the record itself.
 */
export interface CarrierRec {
  autoid: number;
  lc_id: string;
  lc_name: string;
  ltv_type: string;
  /**
   * Start of a generated tracking number, which adds ten digits: 'KEX' gives a text of 13
   * characters.
   */
  prefix: string;
  cod_enabled: boolean;
}

/**
 * Orders do not hold these records. They carry a comma-separated text of `show_code` values, which
 * a reader has to split and look up here.
 */
export interface TagRec {
  /**
   * A text, not a boolean: '1' when set and '' when not, so compare it with '1' or test for empty.
   */
  deliver_stop: string;
  deliver_warn: boolean;
  name: string;
  /**
   * The plain lower-case form, such as 'hang' or 'vip'. Order texts use `show_code` instead, so a
   * lookup from an order must not use this field.
   */
  code: string;
  /**
   * The form written in an order's `tags`. A leading '$' marks a system tag, and `tag` derives two
   * flags from it.
   */
  show_code: string;
  icon: string | null;
  desc: string | null;
  /**
   * Holds a hex text, a colour name such as 'pink', or an empty text as for '$gift'; code that
   * parses it has to accept all three.
   */
  color: string;
  f_color: string;
  is_sys: boolean;
  edit_able: boolean;
  disabled_stock: boolean;
  /**
   * Position of the tag, running from 1 to 12 in the same sequence as the list below.
   */
  sort: number;
  /**
   * A retired tag stays in the list with this set, so code that offers tags for choice has to
   * filter on it.
   */
  deleted: boolean;
}

/**
 * One sellable variant, not one product: a T-shirt in two colours and two sizes makes four
 * records.
 */
export interface GoodsRec {
  /**
   * Shared by the variants of one product, so it can match several records; use `sku_id` to find
   * exactly one.
   */
  i_id: string;
  /**
   * Unique in the list and the key of `goodsBySku`. Order specs and bundle parts refer to goods by
   * this text.
   */
  sku_id: string;
  name: string;
  /**
   * The variant in words, such as 'White M'; empty for goods that come in one form only.
   */
  pv: string;
  /**
   * A bare amount without a currency; an order line multiplies it by the quantity.
   */
  price: number;
  weight: number;
  /** Path on the stand-in, made absolute when a reply is written; empty for goods without a picture. */
  pic: string;
  /**
   * A list, though each sample record holds one code of twelve digits.
   */
  barcodes: string[];
  /** Parts of a bundle: the bundle is sold as one line and split into these on request. */
  parts?: { sku_id: string; qty: number }[];
}

/**
 * Fills in the defaults of a tag. `extra` is spread last, so it overrides any default, including
 * the two flags derived from the '$': '$hang' becomes a system tag that cannot be edited, 'VIP'
 * the opposite.
 */
const tag = (
  show_code: string,
  code: string,
  name: string,
  color: string,
  f_color: string,
  extra: Partial<TagRec> = {},
): TagRec => ({
  deliver_stop: '',
  deliver_warn: false,
  name,
  code,
  show_code,
  icon: null,
  desc: null,
  color,
  f_color,
  is_sys: show_code.startsWith('$'),
  edit_able: !show_code.startsWith('$'),
  disabled_stock: false,
  sort: 0,
  deleted: false,
  ...extra,
});

/**
 * Expands one product into a record per [suffix, variant text, price] entry. Name and weight are
 * shared, while price belongs to the variant, so Black M can cost 209 beside White M at 199.
 */
const goods = (
  i_id: string,
  variants: [string, string, number][],
  name: string,
  weight: number,
): GoodsRec[] =>
  variants.map(([suffix, pv, price]) => {
    // An empty suffix leaves the product code alone, giving 'HM-MUG' without a trailing dash;
    // 'TS-BASIC' with 'WHT-M' gives 'TS-BASIC-WHT-M'.
    const sku_id = suffix ? `${i_id}-${suffix}` : i_id;
    // The barcode is '885' and the digits of the SKU, filled with zeros to nine places:
    // 'JN-SLIM-BLU-30' keeps '30' and becomes '885300000000'. A SKU without digits gives
    // '885000000000'.
    return {
      i_id,
      sku_id,
      name: pv ? `${name} ${pv}` : name,
      pv,
      price,
      weight,
      pic: `/images/goods/${sku_id}.png`,
      barcodes: [`885${sku_id.replace(/\D/g, '').padEnd(9, '0').slice(0, 9)}`],
    };
  });

/**
 * The sequence matters: generated orders pick goods by index, so adding, removing or moving an
 * entry changes which goods they contain, although the seed stays the same. The array is extended
 * with the bundles before anything else reads it.
 */
const allGoods: GoodsRec[] = [
  ...goods(
    'TS-BASIC',
    [
      ['WHT-M', 'White M', 199],
      ['WHT-L', 'White L', 199],
      ['BLK-M', 'Black M', 209],
      ['BLK-L', 'Black L', 209],
    ],
    'Basic Cotton T-Shirt',
    0.2,
  ),
  ...goods(
    'JN-SLIM',
    [
      ['BLU-30', 'Blue 30', 890],
      ['BLU-32', 'Blue 32', 890],
      ['GRY-32', 'Grey 32', 950],
    ],
    'Slim Fit Jeans',
    0.6,
  ),
  ...goods(
    'SN-RUN',
    [
      ['40', 'Size 40', 1590],
      ['41', 'Size 41', 1590],
      ['42', 'Size 42', 1650],
    ],
    'Running Sneakers',
    0.9,
  ),
  ...goods(
    'BT-EAR',
    [
      ['BLK', 'Black', 1290],
      ['WHT', 'White', 1290],
    ],
    'Wireless Earbuds',
    0.15,
  ),
  ...goods('PB-10K', [['', '', 599]], 'Power Bank 10000mAh', 0.25),
  ...goods(
    'CB-USBC',
    [
      ['1M', '1 m', 129],
      ['2M', '2 m', 159],
    ],
    'USB-C Cable',
    0.05,
  ),
  ...goods(
    'SK-SERUM',
    [
      ['30ML', '30 ml', 459],
      ['50ML', '50 ml', 690],
    ],
    'Vitamin C Serum',
    0.12,
  ),
  ...goods('SK-SUN', [['SPF50', 'SPF 50', 349]], 'Sunscreen Lotion', 0.1),
  ...goods(
    'LP-MATTE',
    [
      ['RED', 'Ruby Red', 259],
      ['NUD', 'Nude', 259],
      ['PNK', 'Pink', 259],
    ],
    'Matte Lipstick',
    0.03,
  ),
  ...goods('HM-MUG', [['', '', 189]], 'Ceramic Coffee Mug', 0.4),
  ...goods(
    'HM-TOWEL',
    [
      ['BLU', 'Blue', 299],
      ['GRN', 'Green', 299],
    ],
    'Bath Towel',
    0.5,
  ),
  ...goods('TY-BLOCK', [['', '', 790]], 'Building Blocks Set', 1.1),
  ...goods('FD-SNACK', [['', '', 89]], 'Dried Mango Snack', 0.2),
];

// Two bundles sold as one line; the goods analysis can split them into their parts.
allGoods.push(
  {
    i_id: 'BD-TRAVEL',
    sku_id: 'BD-TRAVEL-KIT',
    name: 'Travel Kit Bundle',
    pv: '',
    price: 790,
    weight: 0.45,
    pic: '/images/goods/BD-TRAVEL-KIT.png',
    barcodes: ['885700000001'],
    parts: [
      { sku_id: 'PB-10K', qty: 1 },
      { sku_id: 'CB-USBC-1M', qty: 2 },
    ],
  },
  {
    i_id: 'BD-BEAUTY',
    sku_id: 'BD-BEAUTY-SET',
    name: 'Beauty Starter Set',
    pv: '',
    price: 990,
    weight: 0.3,
    pic: '',
    barcodes: ['885700000002'],
    parts: [
      { sku_id: 'SK-SERUM-30ML', qty: 1 },
      { sku_id: 'SK-SUN-SPF50', qty: 1 },
      { sku_id: 'LP-MATTE-RED', qty: 1 },
    ],
  },
);

/**
 * One shared object for the whole program; orders hold references into it, so treat its records as
 * read-only. `satisfies` checks the literals against the record type and `as` then widens the list
 * to that type. The sequence of shops, owners, distributors, warehouses, carriers, operation teams
 * and buyers feeds the random picks, so a reordered list yields different sample orders.
 */
export const catalog = {
  shops: [
    {
      shop_id: 1001,
      name: 'Shopee Official TH',
      label: 'Shopee · Official TH',
      plf_id: 'Shopee',
      session_status: 'Authorized',
      time_zone: 7,
      currency: 'THB',
      country: 'TH',
    },
    {
      shop_id: 1002,
      name: 'Shopee Mall MY',
      label: 'Shopee · Mall MY',
      plf_id: 'Shopee',
      session_status: 'Authorized',
      time_zone: 8,
      currency: 'MYR',
      country: 'MY',
    },
    {
      shop_id: 1003,
      name: 'TikTok Beauty',
      label: 'TikTok · Beauty',
      plf_id: 'TikTok',
      session_status: 'Authorized',
      time_zone: 7,
      currency: 'THB',
      country: 'TH',
    },
    {
      shop_id: 1004,
      name: 'TikTok Global CB',
      label: '',
      plf_id: 'TikTokCB',
      session_status: 'Authorized',
      time_zone: 8,
      currency: 'USD',
      country: 'TH',
    },
    {
      shop_id: 1005,
      name: 'Lazada Home',
      label: 'Lazada · Home',
      plf_id: 'Lazada',
      session_status: 'Expired',
      time_zone: 7,
      currency: 'THB',
      country: 'TH',
    },
    {
      shop_id: 1006,
      name: 'LINE Shop',
      label: 'LINE · Shop',
      plf_id: 'Line',
      session_status: 'Authorized',
      time_zone: 7,
      currency: 'THB',
      country: 'TH',
    },
    {
      shop_id: 1007,
      name: 'Facebook Live',
      label: 'Facebook · Live',
      plf_id: 'Facebook',
      session_status: 'Authorized',
      time_zone: 7,
      currency: 'THB',
      country: 'TH',
    },
    {
      shop_id: 1008,
      name: 'Shopify Store',
      label: 'Shopify · Store',
      plf_id: 'Shopify',
      session_status: 'Authorized',
      time_zone: 8,
      currency: 'USD',
      country: 'SG',
    },
    {
      shop_id: 1009,
      name: 'Minishop Express',
      label: 'Minishop · Express',
      plf_id: 'Minishop',
      session_status: 'Authorized',
      time_zone: 7,
      currency: 'THB',
      country: 'TH',
    },
  ] satisfies ShopRec[] as ShopRec[],

  /** Partners; owner 0 (self-operated) is the seller itself and is not listed. */
  owners: [
    { partner_id: 2001, name: 'Sunrise Trading' },
    { partner_id: 2002, name: 'Blue Ocean Co.' },
    { partner_id: 2003, name: 'Green Leaf Ltd.' },
  ],

  distributors: [
    { drp_id: 3001, name: 'Metro Distribution' },
    { drp_id: 3002, name: 'Northern Resellers' },
    { drp_id: 3003, name: 'Island Partners' },
  ],

  operationTeams: [
    { bo_id: 'BO-1', name: 'Team Alpha' },
    { bo_id: 'BO-2', name: 'Team Bravo' },
    { bo_id: 'BO-3', name: 'Team Charlie' },
  ],

  warehouses: [
    {
      wh_id: 'WH-BKK',
      w_id: 11,
      name: 'Bangkok Main Warehouse',
      label: 'Bangkok Main [WH-BKK]',
      in_enabled: true,
      return_enabled: true,
      defective_enabled: true,
      pack_enabled: true,
      temp_packs: [
        { wh_id: 'WH-BKK', name: 'Packing A', sub_wh_name: 'Zone A', sub_wh_id: 1101, pack_id: 'PK-A' },
        { wh_id: 'WH-BKK', name: 'Packing B', sub_wh_name: 'Zone B', sub_wh_id: 1102, pack_id: 'PK-B' },
      ],
    },
    {
      wh_id: 'WH-CNX',
      w_id: 12,
      name: 'Chiang Mai Warehouse',
      label: 'Chiang Mai [WH-CNX]',
      in_enabled: true,
      return_enabled: false,
      defective_enabled: false,
      pack_enabled: true,
      temp_packs: [],
    },
    {
      wh_id: 'WH-KUL',
      w_id: 13,
      name: 'Kuala Lumpur Hub',
      label: 'Kuala Lumpur [WH-KUL]',
      in_enabled: true,
      return_enabled: true,
      defective_enabled: false,
      pack_enabled: false,
      temp_packs: [
        { wh_id: 'WH-KUL', name: 'Dock 1', sub_wh_name: 'Dock', sub_wh_id: 1301, pack_id: 'PK-D1' },
      ],
    },
    {
      wh_id: 'WH-SZX',
      w_id: 14,
      name: 'Shenzhen Cross-border',
      label: 'Shenzhen CB [WH-SZX]',
      in_enabled: false,
      return_enabled: false,
      defective_enabled: false,
      pack_enabled: true,
      temp_packs: [],
    },
  ] satisfies WarehouseRec[] as WarehouseRec[],

  carriers: [
    {
      autoid: 1,
      lc_id: 'FLASH',
      lc_name: 'Flash Express',
      ltv_type: 'express',
      prefix: 'TH',
      cod_enabled: true,
    },
    {
      autoid: 2,
      lc_id: 'KERRY',
      lc_name: 'Kerry Express',
      ltv_type: 'express',
      prefix: 'KEX',
      cod_enabled: true,
    },
    { autoid: 3, lc_id: 'JNT', lc_name: 'J&T Express', ltv_type: 'express', prefix: 'JT', cod_enabled: true },
    {
      autoid: 4,
      lc_id: 'SPX',
      lc_name: 'Shopee Xpress',
      ltv_type: 'platform',
      prefix: 'SPXTH',
      cod_enabled: false,
    },
    {
      autoid: 5,
      lc_id: 'LEX',
      lc_name: 'Lazada Express',
      ltv_type: 'platform',
      prefix: 'LEXTH',
      cod_enabled: false,
    },
    {
      autoid: 6,
      lc_id: 'NINJA',
      lc_name: 'Ninja Van',
      ltv_type: 'express',
      prefix: 'NVTH',
      cod_enabled: true,
    },
    {
      autoid: 7,
      lc_id: 'DHL',
      lc_name: 'DHL eCommerce',
      ltv_type: 'express',
      prefix: 'DHL',
      cod_enabled: false,
    },
  ] satisfies CarrierRec[] as CarrierRec[],

  tags: [
    tag('$refunding', 'refunding', 'Refunding', '#FFF1F0', '#CF1322', {
      deliver_stop: '1',
      deliver_warn: true,
      sort: 1,
    }),
    tag('$hang', 'hang', 'On hold', '#FFF7E6', '#D46B08', { deliver_stop: '1', sort: 2 }),
    tag('$partner-stop', 'partner-stop', 'Partner stop', '#F9F0FF', '#531DAB', {
      deliver_stop: '1',
      sort: 3,
    }),
    tag('$shop-deliver', 'shop-deliver', 'Shop delivers', '#E6F7FF', '#096DD9', { sort: 4 }),
    tag('$plf-hang-up', 'plf-hang-up', 'Platform hold', '#FFF1F0', '#A8071A', { deliver_stop: '1', sort: 5 }),
    tag('$presale', 'presale', 'Pre-sale', '#F6FFED', '#389E0D', { sort: 6 }),
    tag('$urgent', 'urgent', 'Urgent', '#FF4D4F', '#FFFFFF', { deliver_warn: true, sort: 7 }),
    tag('$gift', 'gift', 'Gift', '', '', { sort: 8, icon: 'gift' }),
    tag('VIP', 'vip', 'VIP buyer', '#FFD666', '#613400', {
      sort: 9,
      desc: 'Buyer with more than ten orders',
    }),
    tag('FRAGILE', 'fragile', 'Fragile', '#E6FFFB', '#08979C', { sort: 10 }),
    tag('OLD', 'old', 'Retired tag', '#D9D9D9', '#595959', { sort: 11, deleted: true }),
    // Colours as some older accounts store them: names, not hex texts.
    tag('$sample', 'sample', 'Sample', 'pink', 'navy', { sort: 12 }),
  ] satisfies TagRec[] as TagRec[],

  goods: allGoods,

  languages: [
    { language_id: 'en', language_name: 'English', enabled: true, checked: true },
    { language_id: 'zh-CN', language_name: '简体中文', enabled: true, checked: false },
    { language_id: 'th', language_name: 'ภาษาไทย', enabled: true, checked: false },
    { language_id: 'id', language_name: 'Bahasa Indonesia', enabled: true, checked: false },
    { language_id: 'vn', language_name: 'Tiếng Việt', enabled: true, checked: false },
    { language_id: 'ms', language_name: 'Bahasa Melayu', enabled: true, checked: false },
    { language_id: 'fil', language_name: 'Filipino', enabled: false, checked: false },
  ],

  areas: ['Bangkok', 'Chiang Mai', 'Phuket', 'Khon Kaen', 'Chonburi', 'Kuala Lumpur', 'Penang', 'Singapore'],

  buyers: [
    {
      id: 'b_somchai88',
      first: 'Somchai',
      last: 'Jaidee',
      province: 'Bangkok',
      city: 'Bang Kapi',
      country: 'TH',
    },
    {
      id: 'b_nattaya',
      first: 'Nattaya',
      last: 'Srisuk',
      province: 'Chiang Mai',
      city: 'Mueang',
      country: 'TH',
    },
    { id: 'b_anan_k', first: 'Anan', last: 'Kittisak', province: 'Phuket', city: 'Kathu', country: 'TH' },
    {
      id: 'b_pimchanok',
      first: 'Pimchanok',
      last: 'Wong',
      province: 'Khon Kaen',
      city: 'Mueang',
      country: 'TH',
    },
    { id: 'b_wei.lim', first: 'Wei', last: 'Lim', province: 'Kuala Lumpur', city: 'Cheras', country: 'MY' },
    { id: 'b_aisyah', first: 'Nur', last: 'Aisyah', province: 'Penang', city: 'George Town', country: 'MY' },
    { id: 'b_tan_sg', first: 'Kevin', last: 'Tan', province: 'Singapore', city: 'Tampines', country: 'SG' },
    {
      id: 'b_malee',
      first: 'Malee',
      last: 'Chaiyaporn',
      province: 'Chonburi',
      city: 'Pattaya',
      country: 'TH',
    },
    { id: 'b_krit', first: 'Krit', last: 'Thongchai', province: 'Bangkok', city: 'Sathon', country: 'TH' },
    { id: 'b_siti', first: 'Siti', last: 'Rahman', province: 'Kuala Lumpur', city: 'Bangsar', country: 'MY' },
  ],
};

/**
 * Built once when the module loads, after the bundles were pushed, so they are found here too.
 * Goods added to the list later would be missing from the map, and of two records with the same
 * SKU the last would win. The values are the same objects as in the list.
 */
export const goodsBySku = new Map(catalog.goods.map((g) => [g.sku_id, g]));
