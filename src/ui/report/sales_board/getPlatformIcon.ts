// Logo asset of each sales platform, by lower-cased platform id, in the order they are matched.
const icons: readonly (readonly [string, string])[] = [
  ['lazada', 'assets/images/lazada.png'],
  ['shopee', 'assets/images/shopee.png'],
  ['line', 'assets/images/line.png'],
  ['facebook', 'assets/images/facebook.png'],
  ['instagram', 'assets/images/instagram.png'],
  ['tiktok', 'assets/images/tiktok.png'],
  ['linerobot', 'assets/images/line.png'],
  ['whatsapp', 'assets/images/whatsapp.png'],
  ['shopify', 'assets/images/Shopify.png'],
  ['minishop', 'assets/images/minishop.png'],
  ['shopss', 'assets/images/minishop.png'],
];

/** The asset path of a platform's logo; the goods placeholder for an id it does not know. */
export function getPlatformIcon(platformId: string): string {
  const id = platformId.toLowerCase();
  return icons.find(([known]) => known === id)?.[1] ?? 'assets/images/goods_default.png';
}
