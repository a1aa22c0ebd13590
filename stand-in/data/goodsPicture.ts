import { goodsBySku } from './catalog';
import { SeededRandom } from './SeededRandom';

/** A small picture of a goods item, or undefined for goods the stand-in does not know. */
export const goodsPicture = (fileName: string): string | undefined => {
  const m = /^([A-Za-z0-9-]+)\.svg$/.exec(fileName);
  const goods = m ? goodsBySku.get(m[1]!) : undefined;
  if (!goods) return undefined;
  const rnd = SeededRandom.fromText(goods.sku_id);
  const hue = rnd.int(0, 359);
  const label = goods.sku_id.split('-').slice(0, 2).join('-');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" rx="12" fill="hsl(${hue},70%,85%)"/>
<circle cx="60" cy="48" r="26" fill="hsl(${hue},60%,55%)"/>
<text x="60" y="102" font-family="sans-serif" font-size="13" text-anchor="middle" fill="#1d2129">${label}</text>
</svg>`;
};
