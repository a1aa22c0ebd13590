/*
 * Builds a repeatable list of sample orders whose times count back from an anchor. Hand-written
 * specs and randomly drawn orders both become a draft, and one builder fills in the money, times,
 * carrier and texts that the draft leaves open. Random values come from a seeded generator, so the
 * same anchor, count and catalogue give the same orders in one time zone. Each draw moves the
 * generator on, which makes the number and sequence of draws part of the result: an extra draw
 * changes whatever is drawn after it from the same stream.
 */
import { catalog, goodsBySku, type GoodsRec, type ShopRec } from './catalog';
import { dates } from './dates';
import { openStatuses, type Order, type OrderLine } from './Order';
import { SeededRandom } from './SeededRandom';

/** Orders with fixed numbers that tests and journeys can rely on (see knownOrders). */
interface KnownSpec {
  /**
   * Fixed numbers start at 900001 and generated ones at 700001, so the two ranges stay apart for
   * up to 200,000 generated orders.
   */
  o_id: number;
  so_id: string;
  /**
   * Must name a shop of the catalogue unless `shop` is given; the lookup does not check for a
   * miss.
   */
  shopId: number;
  /** A shop of a platform the catalogue's shops leave out; the order list shows its logo. */
  shop?: ShopRec;
  status: string;
  /**
   * Comma-separated tag codes, where a space after the comma is allowed, as in '$refunding, VIP'.
   */
  tags?: string | null;
  questions?: string | null;
  /**
   * Left out means 0, the seller itself.
   */
  owner_id?: number;
  is_cod?: boolean;
  cancel_desc?: string;
  /**
   * Left out means that a warehouse is drawn at random, so set it when a test depends on the
   * place.
   */
  wh_id?: string;
  l_id?: string;
  /**
   * `sku` must exist in `goodsBySku`. A missing `item_status` becomes 'Normal', and a missing
   * `r_qty` stays absent on the line, which differs from 0.
   */
  lines: { sku: string; qty: number; r_qty?: number; item_status?: string }[];
  /**
   * Distance from the anchor, in steps of 15 from 20 to 320, so no two fixed orders share an order
   * time.
   */
  minutesAgo: number;
}

/**
 * Single source of the fixed numbers: each entry is spread into its spec, so a `wh_id` or `l_id`
 * given here also reaches the built order. Other fields of the order are found only in the spec.
 */
export const knownOrders = {
  confirmable: { o_id: 900001, so_id: 'SO-CONFIRM-001' },
  questioned: { o_id: 900002, so_id: 'SO-QUESTION-001' },
  onHold: { o_id: 900003, so_id: 'SO-HANG-001' },
  delivering: { o_id: 900004, so_id: 'SO-DELIVER-001', l_id: 'TH0000DELIVER1' },
  refundTikTok: { o_id: 900005, so_id: 'SO-REFUND-TT-001' },
  refundShopee: { o_id: 900006, so_id: 'SO-REFUND-SP-001' },
  refundOwned: { o_id: 900007, so_id: 'SO-REFUND-OWN-001' },
  cancelled: { o_id: 900008, so_id: 'SO-CANCEL-001' },
  cod: { o_id: 900009, so_id: 'SO-COD-001' },
  manyGoods: { o_id: 900010, so_id: 'SO-MANY-001' },
  refundTikTokCB: { o_id: 900011, so_id: 'SO-REFUND-CB-001' },
  /** Goods check: two lines of one SKU (1 and 2 units) and a line of another SKU, in WH-BKK. */
  checkRepeated: { o_id: 900012, so_id: 'SO-CHECK-001', l_id: 'TRK-CHECK-001', wh_id: 'WH-BKK' },
  /** Goods check: one line of three units whose quantity (4) differs from the units to check, in WH-BKK. */
  checkUnits: { o_id: 900013, so_id: 'SO-CHECK-002', l_id: 'TRK-CHECK-002', wh_id: 'WH-BKK' },
  /** Goods check: a line with nothing to check (never finishes), in WH-BKK. */
  checkNothing: { o_id: 900014, so_id: 'SO-CHECK-003', l_id: 'TRK-CHECK-003', wh_id: 'WH-BKK' },
  /** Goods check: a shipment of another warehouse (WH-CNX). */
  checkOtherWarehouse: { o_id: 900015, so_id: 'SO-CHECK-004', l_id: 'TRK-CHECK-004', wh_id: 'WH-CNX' },
  /** One order for each platform logo and status the order list knows beyond the generated ones. */
  instagram: { o_id: 900016, so_id: 'SO-IG-001' },
  whatsApp: { o_id: 900017, so_id: 'SO-WA-001' },
  lineRobot: { o_id: 900018, so_id: 'SO-LR-001' },
  shopss: { o_id: 900019, so_id: 'SO-SS-001' },
  shopify: { o_id: 900020, so_id: 'SO-SF-001' },
  /** Carries the tag whose colours are no hex texts. */
  minishop: { o_id: 900021, so_id: 'SO-MS-001' },
} as const;

/**
 * Makes a shop that exists only on its order. It is not added to the catalogue, so a search
 * through the catalogue's shops will not find it and random orders never use it.
 */
const showcaseShop = (shop_id: number, plf_id: string, name: string): ShopRec => ({
  shop_id,
  name,
  label: name,
  plf_id,
  session_status: 'Authorized',
  time_zone: 7,
  currency: 'THB',
  country: 'TH',
});

/**
 * These draw from the main random stream before the generated orders do. Adding a spec here, or
 * changing one so that it needs more or fewer draws, therefore changes all generated orders.
 */
const knownSpecs: KnownSpec[] = [
  {
    ...knownOrders.confirmable,
    shopId: 1001,
    status: 'WaitConfirm',
    lines: [
      { sku: 'TS-BASIC-WHT-M', qty: 2 },
      { sku: 'HM-MUG', qty: 1 },
    ],
    minutesAgo: 20,
  },
  {
    ...knownOrders.questioned,
    shopId: 1001,
    status: 'WaitConfirm',
    questions: 'Address incomplete',
    lines: [{ sku: 'PB-10K', qty: 1 }],
    minutesAgo: 35,
  },
  {
    ...knownOrders.onHold,
    shopId: 1002,
    status: 'WaitConfirm',
    tags: '$hang,$urgent',
    lines: [{ sku: 'BT-EAR-BLK', qty: 1 }],
    minutesAgo: 50,
  },
  {
    ...knownOrders.delivering,
    shopId: 1005,
    status: 'Delivering',
    lines: [{ sku: 'JN-SLIM-BLU-32', qty: 1 }],
    minutesAgo: 65,
  },
  {
    ...knownOrders.refundTikTok,
    shopId: 1003,
    status: 'Delivering',
    tags: '$refunding',
    l_id: 'TH0000REFUND1',
    lines: [{ sku: 'SK-SERUM-30ML', qty: 2 }],
    minutesAgo: 80,
  },
  {
    ...knownOrders.refundShopee,
    shopId: 1001,
    status: 'WaitConfirm',
    tags: '$refunding, VIP',
    lines: [{ sku: 'LP-MATTE-RED', qty: 3 }],
    minutesAgo: 95,
  },
  {
    ...knownOrders.refundOwned,
    shopId: 1003,
    status: 'WaitConfirm',
    tags: '$refunding',
    owner_id: 2001,
    lines: [{ sku: 'SK-SUN-SPF50', qty: 1 }],
    minutesAgo: 110,
  },
  {
    ...knownOrders.cancelled,
    shopId: 1002,
    status: 'Cancelled',
    cancel_desc: 'Buyer changed mind',
    lines: [{ sku: 'SN-RUN-41', qty: 1, item_status: 'Cancelled' }],
    minutesAgo: 125,
  },
  {
    ...knownOrders.cod,
    shopId: 1006,
    status: 'Delivered',
    is_cod: true,
    l_id: 'KEX0000COD1',
    lines: [{ sku: 'TY-BLOCK', qty: 1 }],
    minutesAgo: 140,
  },
  {
    ...knownOrders.manyGoods,
    shopId: 1007,
    status: 'WaitConfirm',
    tags: 'FRAGILE,$gift,legacy-mark',
    lines: [
      { sku: 'FD-SNACK', qty: 150 },
      { sku: 'CB-USBC-1M', qty: 100 },
      { sku: 'HM-TOWEL-BLU', qty: 99 },
      { sku: 'HM-TOWEL-GRN', qty: 1, item_status: 'Cancelled' },
      { sku: 'TS-BASIC-BLK-L', qty: 2, item_status: 'NonDeliver' },
      { sku: 'TS-BASIC-BLK-M', qty: 1, item_status: 'Deleted' },
      { sku: 'BD-TRAVEL-KIT', qty: 1, item_status: 'SplitCombine' },
    ],
    minutesAgo: 155,
  },
  {
    ...knownOrders.refundTikTokCB,
    shopId: 1004,
    status: 'Delivering',
    tags: '$refunding',
    l_id: 'TH0000REFUND2',
    lines: [{ sku: 'BT-EAR-WHT', qty: 1 }],
    minutesAgo: 170,
  },
  {
    ...knownOrders.checkRepeated,
    shopId: 1001,
    status: 'Delivering',
    lines: [
      { sku: 'TS-BASIC-WHT-L', qty: 1 },
      { sku: 'TS-BASIC-WHT-L', qty: 2 },
      { sku: 'CB-USBC-2M', qty: 1 },
    ],
    minutesAgo: 185,
  },
  {
    ...knownOrders.checkUnits,
    shopId: 1003,
    status: 'Delivering',
    lines: [{ sku: 'SK-SERUM-50ML', qty: 4, r_qty: 3 }],
    minutesAgo: 200,
  },
  {
    ...knownOrders.checkNothing,
    shopId: 1005,
    status: 'Delivering',
    lines: [
      { sku: 'HM-MUG', qty: 2, r_qty: 0 },
      { sku: 'FD-SNACK', qty: 1 },
    ],
    minutesAgo: 215,
  },
  {
    ...knownOrders.checkOtherWarehouse,
    shopId: 1006,
    status: 'Delivering',
    lines: [{ sku: 'PB-10K', qty: 1 }],
    minutesAgo: 230,
  },
];

// Built after the generated orders, with their own random stream, so those stay as they were.
const showcaseSpecs: KnownSpec[] = [
  {
    ...knownOrders.instagram,
    shopId: 1101,
    shop: showcaseShop(1101, 'Instagram', 'Instagram Boutique'),
    status: 'WaitPay',
    lines: [{ sku: 'LP-MATTE-RED', qty: 1 }],
    minutesAgo: 245,
  },
  {
    ...knownOrders.whatsApp,
    shopId: 1102,
    shop: showcaseShop(1102, 'WhatsApp', 'WhatsApp Orders'),
    status: 'WaitOuterDeliver',
    lines: [{ sku: 'HM-MUG', qty: 4 }],
    minutesAgo: 260,
  },
  {
    ...knownOrders.lineRobot,
    shopId: 1103,
    shop: showcaseShop(1103, 'LineRobot', 'LINE Bot Shop'),
    status: 'WaitPlfDeliver',
    lines: [{ sku: 'PB-10K', qty: 1 }],
    minutesAgo: 275,
  },
  {
    ...knownOrders.shopss,
    shopId: 1104,
    shop: showcaseShop(1104, 'shopss', 'Shopss Mini'),
    status: 'Merged',
    lines: [{ sku: 'FD-SNACK', qty: 2 }],
    minutesAgo: 290,
  },
  {
    ...knownOrders.shopify,
    shopId: 1008,
    status: 'Split',
    lines: [{ sku: 'CB-USBC-1M', qty: 1 }],
    minutesAgo: 305,
  },
  {
    ...knownOrders.minishop,
    shopId: 1009,
    status: 'Deleted',
    tags: '$sample,VIP',
    lines: [{ sku: 'TY-BLOCK', qty: 1 }],
    minutesAgo: 320,
  },
];

/**
 * The weights add up to 100, so each reads as a percentage: about 24 in 100 orders wait for
 * confirmation. The sequence also matters, since one draw is walked along the list.
 */
const statusWeights: [string, number][] = [
  ['WaitPay', 8],
  ['WaitConfirm', 24],
  ['Delivering', 22],
  ['Delivered', 22],
  ['WaitOuterDeliver', 5],
  ['WaitPlfDeliver', 5],
  ['Cancelled', 10],
  ['Merged', 2],
  ['Split', 1],
  ['Deleted', 1],
];

/**
 * Only shops of these platforms can get a generated '$refunding' tag; the fixed orders set theirs
 * by hand.
 */
const refundPlatforms = new Set(['Shopee', 'TikTok', 'TikTokCB']);

/**
 * Gives each platform its own form of order number. The forms use different numbers of draws, so
 * changing one shifts the values that follow it in the stream.
 */
const soIdFor = (rnd: SeededRandom, shop: ShopRec, orderTime: Date): string => {
  // Two-digit year, month and day: 2024-06-15 becomes '240615'.
  const ymd = dates.formatDay(orderTime).slice(2).replaceAll('-', '');
  switch (shop.plf_id) {
    case 'Shopee':
      return `${ymd}${rnd.digits(2)}${'ABCDEFGHJKLMNPQRSTUVWXYZ'[rnd.int(0, 23)]}${rnd.digits(5)}`;
    case 'TikTok':
    case 'TikTokCB':
      return `57${rnd.digits(16)}`;
    case 'Lazada':
      return rnd.digits(15);
    case 'Shopify':
      // Drawn from fewer than 9,000 numbers, so two orders may share one; `o_id` is the key to
      // rely on.
      return `#${rnd.int(1001, 9999)}`;
    default:
      // First two letters of the platform, the day and four digits: 'Minishop' on 15 June 2024
      // starts with 'MI240615'.
      return `${shop.plf_id.slice(0, 2).toUpperCase()}${ymd}${rnd.digits(4)}`;
  }
};

/**
 * Copies the goods data into the line, so the line keeps its own price. For a price of 199 and a
 * quantity of 2, `base_price` is 238.8 and `amount` is 398. `r_qty` is tested against undefined
 * and not for truth, because 0 is a real value that must reach the line.
 */
const lineOf = (
  oi_id: number,
  g: GoodsRec,
  qty: number,
  item_status = 'Normal',
  r_qty?: number,
): OrderLine => ({
  oi_id,
  sku_id: g.sku_id,
  i_id: g.i_id,
  name: g.name,
  pv: g.pv,
  qty,
  price: g.price,
  base_price: Math.round(g.price * 1.2 * 100) / 100,
  amount: Math.round(g.price * qty * 100) / 100,
  pic: g.pic,
  weight: g.weight,
  item_status,
  ...(r_qty === undefined ? {} : { r_qty }),
});

/**
 * Statuses not listed here, such as 'WaitConfirm' or 'Cancelled', fall back to 'None'.
 */
const l_statusOf = (status: string): string =>
  ({
    Delivered: 'Signed',
    WaitOuterDeliver: 'WaitPickup',
    WaitPlfDeliver: 'WaitPickup',
    Delivering: 'WaitPickup',
  })[status] ?? 'None';

const trackingFor = (rnd: SeededRandom, prefix: string): string => `${prefix}${rnd.digits(10)}`;

/**
 * The common form of fixed and generated orders, holding just what the two decide differently;
 * `build` works out the rest.
 */
interface Draft {
  o_id: number;
  /**
   * When absent, a number in the platform's form is drawn.
   */
  so_id?: string;
  shop: ShopRec;
  status: string;
  orderTime: Date;
  lines: OrderLine[];
  tags: string | null;
  questions: string | null;
  owner_id: number;
  /**
   * Index into the catalogue's distributors, or -1 for an order without one.
   */
  drp_index: number;
  is_cod: boolean;
  cancel_desc: string | null;
  wh_id?: string;
  l_id?: string;
}

/**
 * Completes a draft. The draws run in written sequence and some are skipped depending on the
 * draft, so moving a line with a draw changes later values even if its own logic is untouched.
 */
const build = (rnd: SeededRandom, d: Draft): Order => {
  // Owner 0 is not in the list, so the seller's own orders find nothing and get an empty owner
  // name.
  const owner = catalog.owners.find((o) => o.partner_id === d.owner_id);
  const drp = d.drp_index >= 0 ? catalog.distributors[d.drp_index]! : undefined;
  // A known `wh_id` skips the draw; a missing or unknown one falls back to a random warehouse.
  const wh = catalog.warehouses.find((w) => w.wh_id === d.wh_id) ?? rnd.pick(catalog.warehouses);
  const shipped = ['Delivering', 'Delivered', 'WaitOuterDeliver', 'WaitPlfDeliver'].includes(d.status);
  // A shipped order always gets a carrier. Of the others about 30 in 100 get one already, but
  // without a tracking number.
  const lc = shipped || rnd.chance(0.3) ? rnd.pick(catalog.carriers) : null;
  // A number set in the draft wins and is not adapted to the carrier drawn above.
  const l_id = d.l_id ?? (lc && shipped ? trackingFor(rnd, lc.prefix) : null);
  const buyer = rnd.pick(catalog.buyers);
  // Lines that are cancelled, deleted, not delivered or split do not count towards the amount. A
  // cancelled order counts all its lines, or its total would be 0. For order 900010 three of seven
  // lines count: 13350 + 12900 + 29601 = 55851.
  const valid = d.lines.filter((l) => l.item_status === 'Normal' || d.status === 'Cancelled');
  const item_amount = Math.round(valid.reduce((s, l) => s + l.amount, 0) * 100) / 100;
  // 0 stands twice among the six values, so about a third of the orders have no freight income.
  const freight_income = rnd.pick([0, 0, 30, 40, 45.5, 60]);
  // The three discounts are drawn independently, so an order can have none or several of them.
  const plf_free_amount = rnd.chance(0.3) ? rnd.money(5, 40) : 0;
  const seller_free_amount = rnd.chance(0.2) ? rnd.money(5, 30) : 0;
  const erp_free_amount = rnd.chance(0.1) ? rnd.money(1, 10) : 0;
  // Stays above zero with the present data: the cheapest goods cost 89 and the discounts reach at
  // most 40 + 30 + 10 = 80. Cheaper goods or larger discounts would need a lower limit here.
  // Rounding removes the binary fractions left by the sums.
  const pay_amount =
    Math.round(
      (item_amount + freight_income - plf_free_amount - seller_free_amount - erp_free_amount) * 100,
    ) / 100;
  // True for each status but 'WaitPay', cancelled orders included. Cash-on-delivery orders count
  // here as well and so get a `pay_time`, though their `is_paid` is false and their `paid_amount`
  // 0.
  const paid = d.status !== 'WaitPay';
  const pay_time = paid ? new Date(d.orderTime.getTime() + rnd.int(1, 30) * 60_000) : null;
  const open = openStatuses.includes(d.status);
  // 48 or 72 hours after payment, and null once an order is no longer open or while it is unpaid.
  const end_delivery_date =
    pay_time && open ? new Date(pay_time.getTime() + rnd.pick([48, 72]) * 3_600_000) : null;
  const delivery_time =
    d.status === 'Delivered' || d.status === 'WaitOuterDeliver'
      ? new Date(d.orderTime.getTime() + rnd.int(6, 40) * 3_600_000)
      : null;
  // Searches the joined tag text, so it works with either separator; a pre-sale order skips the
  // draw for 'Replacement'.
  const type = d.tags?.includes('$presale') ? 'Presale' : rnd.chance(0.05) ? 'Replacement' : 'Normal';
  // Properties are evaluated from top to bottom, and several of them draw, so their sequence
  // counts just like that of the statements above. Times derived from `delivery_time` stay
  // consistent: pickup is one hour before it and signing two days after, the latter for
  // 'Delivered' only. `freight_fee` is 80 % of the income, so 45.5 gives 36.4, or 25 when there is
  // no income.
  return {
    o_id: d.o_id,
    io_id: shipped ? 600000 + (d.o_id % 100000) : null,
    so_id: d.so_id ?? soIdFor(rnd, d.shop, d.orderTime),
    plf_id: d.shop.plf_id,
    shop: d.shop,
    owner_id: d.owner_id,
    owner_name: owner?.name ?? '',
    drp_id_from: drp?.drp_id ?? 0,
    drp_name_from: drp?.name ?? '',
    drp_id_to: 0,
    drp_name_to: '',
    bo_name: rnd.pick(catalog.operationTeams).name,
    wh,
    lc,
    l_id,
    status: d.status,
    l_status: l_statusOf(d.status),
    type,
    tags: d.tags,
    questions: d.questions,
    is_cod: d.is_cod,
    is_paid: paid && !d.is_cod,
    currency: d.shop.currency,
    order_time: d.orderTime,
    pay_time,
    end_delivery_date,
    delivery_time,
    l_pickup_time: delivery_time ? new Date(delivery_time.getTime() - 3_600_000) : null,
    l_signed_time:
      d.status === 'Delivered' && delivery_time ? new Date(delivery_time.getTime() + 2 * 86_400_000) : null,
    modified: new Date((pay_time ?? d.orderTime).getTime() + 5 * 60_000),
    item_amount,
    freight_income,
    freight_fee: freight_income > 0 ? Math.round(freight_income * 0.8 * 100) / 100 : 25,
    plf_free_amount,
    seller_free_amount,
    erp_free_amount,
    pay_amount,
    paid_amount: paid && !d.is_cod ? pay_amount : 0,
    buyer,
    receiver_address: `${rnd.int(1, 999)}/${rnd.int(1, 99)} Soi ${rnd.int(1, 60)}, ${buyer.city}`,
    receiver_zip: rnd.digits(5),
    receiver_mobile: `+66 8${rnd.digits(1)} ${rnd.digits(3)} ${rnd.digits(4)}`,
    buyer_message: rnd.chance(0.25)
      ? rnd.pick(['Please pack carefully', 'Deliver after 6 pm', 'Gift wrap please', 'Call before delivery'])
      : null,
    seller_remark: rnd.chance(0.2)
      ? rnd.pick(['Repeat customer', 'Check size before packing', 'Add free sample'])
      : null,
    erp_remark: rnd.chance(0.1) ? 'Synced from platform' : null,
    cancel_desc: d.cancel_desc,
    owner_drp_order_no: drp ? `DRP${rnd.digits(8)}` : null,
    pay_status: paid ? 'Paid' : 'Unpaid',
    upload_status: shipped ? 'Uploaded' : 'NotUploaded',
    split_status: d.status === 'Split' ? 'Split' : 'NotSplit',
    is_print_express: shipped && rnd.chance(0.7),
    l_print_count: shipped ? rnd.int(0, 2) : 0,
    is_split: d.status === 'Split',
    is_merge: d.status === 'Merged',
    lines: d.lines,
    checked: false,
  };
};

/**
 * Separate chances and not shares of a whole: each entry is drawn for each generated order, so
 * several tags can meet on one. 'legacy-mark' has no record in the catalogue's tags.
 */
const tagSets: [string, number][] = [
  ['$hang', 0.05],
  ['$urgent', 0.08],
  ['VIP', 0.06],
  ['FRAGILE', 0.04],
  ['$presale', 0.04],
  ['$gift', 0.03],
  ['$partner-stop', 0.02],
  ['$shop-deliver', 0.02],
  ['$plf-hang-up', 0.02],
  ['legacy-mark', 0.01],
];

/** The order book: the known orders plus `count` generated ones over the 45 days before `anchor`. */
export const generateOrders = (anchor: Date, count = 420): Order[] => {
  // The seed fixes the whole data set; another number gives different orders.
  const rnd = new SeededRandom(20240601);
  const orders: Order[] = [];

  // Line id, counted on across all orders, so it is unique in the whole list and not just within
  // one order.
  let oi = 1;
  // Turns a spec into an order and advances the shared line counter. The generator is a parameter
  // because the two groups of specs use different streams.
  const known = (random: SeededRandom, spec: KnownSpec): Order => {
    const shop = spec.shop ?? catalog.shops.find((s) => s.shop_id === spec.shopId)!;
    const lines = spec.lines.map((l) => lineOf(oi++, goodsBySku.get(l.sku)!, l.qty, l.item_status, l.r_qty));
    const orderTime = new Date(anchor.getTime() - spec.minutesAgo * 60_000);
    return build(random, {
      o_id: spec.o_id,
      so_id: spec.so_id,
      shop,
      status: spec.status,
      orderTime,
      lines,
      tags: spec.tags ?? null,
      questions: spec.questions ?? null,
      owner_id: spec.owner_id ?? 0,
      drp_index: -1,
      is_cod: spec.is_cod ?? false,
      cancel_desc: spec.cancel_desc ?? null,
      ...(spec.wh_id ? { wh_id: spec.wh_id } : {}),
      ...(spec.l_id ? { l_id: spec.l_id } : {}),
    });
  };
  for (const spec of knownSpecs) orders.push(known(rnd, spec));

  // A higher `count` keeps the earlier orders as they are and adds new ones behind them; only the
  // line ids of the specs built afterwards move up.
  for (let i = 0; i < count; i++) {
    const status = rnd.weighted(statusWeights);
    const open = openStatuses.includes(status);
    // Open orders are recent, so that most of them are still within their delivery time.
    const seconds = open
      ? Math.floor(rnd.next() ** 2 * 3 * 86_400)
      : Math.floor(rnd.next() ** 1.6 * 45 * 86_400);
    // The extra hour keeps generated orders at least 60 minutes before the anchor. Raising the
    // draw to a power pulls times towards the present: a draw of 0.5 puts an open order 0.25 × 3
    // days = 18 hours back, 19 with the extra hour.
    const orderTime = new Date(anchor.getTime() - (seconds + 60 * 60) * 1000);
    // Weights are matched to shops by position. A shop added to the catalogue needs a weight here:
    // without one the total becomes NaN, no comparison succeeds and the last shop is chosen each
    // time.
    const shop = rnd.weighted(
      catalog.shops.map((s, idx) => [s, [30, 14, 22, 8, 10, 5, 5, 3, 3][idx]!] as const),
    );
    const lineCount = rnd.weighted([
      [1, 50],
      [2, 25],
      [3, 13],
      [4, 7],
      [5, 5],
    ] as const);
    const lines: OrderLine[] = [];
    for (let n = 0; n < lineCount; n++) {
      // Goods are picked independently for each line, so one order may hold the same SKU twice.
      const g = rnd.pick(catalog.goods);
      // About one line in twenty is a larger one of 5 to 12 units; the rest have 1 to 3.
      const qty = rnd.chance(0.05) ? rnd.int(5, 12) : rnd.int(1, 3);
      lines.push(lineOf(oi++, g, qty, status === 'Cancelled' ? 'Cancelled' : 'Normal'));
    }
    const tags = new Set<string>();
    // The platform is tested first, so shops of other platforms use up no draw here.
    if (refundPlatforms.has(shop.plf_id) && rnd.chance(0.12)) tags.add('$refunding');
    for (const [code, p] of tagSets) if (rnd.chance(p)) tags.add(code);
    // Varies the text on purpose of its form: tags are joined with ',' or ', ', and an order
    // without tags has null or an empty text. Readers have to trim the parts and treat both empty
    // forms alike.
    const tagText =
      tags.size > 0 ? [...tags].join(rnd.chance(0.2) ? ', ' : ',') : rnd.chance(0.5) ? null : '';
    // Only orders waiting for confirmation can carry a question.
    const questions =
      status === 'WaitConfirm' && rnd.chance(0.12)
        ? rnd.pick(['Address incomplete', 'Stock shortage', 'Price changed'])
        : null;
    // The draws for owner, distributor, cash on delivery and cancel reason happen while this
    // argument is put together, before `build` makes its own.
    orders.push(
      build(rnd, {
        o_id: 700001 + i,
        shop,
        status,
        orderTime,
        lines,
        tags: tagText,
        questions,
        owner_id: rnd.chance(0.75) ? 0 : rnd.pick(catalog.owners).partner_id,
        drp_index: rnd.chance(0.85) ? -1 : rnd.int(0, catalog.distributors.length - 1),
        is_cod: rnd.chance(0.18),
        cancel_desc:
          status === 'Cancelled'
            ? rnd.pick(['Buyer changed mind', 'Out of stock', 'Payment timeout', 'Duplicate order', ''])
            : null,
      }),
    );
  }
  const showcaseRnd = new SeededRandom(20240602);
  // Runs after the loop so that the line ids of generated orders do not depend on how many specs
  // this group has.
  for (const spec of showcaseSpecs) orders.push(known(showcaseRnd, spec));
  // In building sequence, not sorted by time: fixed orders, generated ones, then the last group of
  // specs.
  return orders;
};
