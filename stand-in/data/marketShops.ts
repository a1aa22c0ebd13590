// Shops that sell only through the reports' history (market-place pop-ups and sub-shops): with them a
// day's shop ranking runs past ten entries. They are not offered as filter choices.
import type { ShopRec } from './catalog';

const shop = (shop_id: number, name: string, plf_id: string, country: string): ShopRec => ({
  shop_id,
  name,
  label: name,
  plf_id,
  session_status: 'Authorized',
  time_zone: 7,
  currency: country === 'TH' ? 'THB' : 'MYR',
  country,
});

export const marketShops: readonly ShopRec[] = [
  shop(1101, 'Lazada Mall TH', 'Lazada', 'TH'),
  shop(1102, 'Shopee Outlet MY', 'Shopee', 'MY'),
  shop(1103, 'Instagram Boutique', 'Instagram', 'TH'),
  shop(1104, 'WhatsApp Orders', 'WhatsApp', 'TH'),
  shop(1105, 'TikTok Shop MY', 'TikTok', 'MY'),
  shop(1106, 'Facebook Group Deals', 'Facebook', 'TH'),
];
