// The small icons of an order card as pictures: a list draws many cards while it scrolls, and these
// cost a fraction of a styled icon component each. Paths of the Material icons (Apache-2.0).
import './OrderCard.css';

const paths = {
  copy: [
    'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z',
  ],
  clock: [
    'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
    'M12.5 7H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  ],
  picture: [
    'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2m-4.86 8.86-3 3.87L9 13.14 6 17h12z',
  ],
  truck: [
    'M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5zm-.5 1.5 1.96 2.5H17V9.5zM6 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m2.22-3c-.55-.61-1.33-1-2.22-1s-1.67.39-2.22 1H3V6h12v9zM18 18c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1',
  ],
} as const;

export type CardIconName = keyof typeof paths;

/**
 * The icon drawn once at the screen's pixel density, as a bitmap: a vector picture is drawn again
 * for every card that paints it, a bitmap only copied. Null where there is nothing to draw on (a
 * test's document), which keeps the vector picture.
 */
function bitmapOf(name: CardIconName, size: number, color: string): string | null {
  if (typeof OffscreenCanvas === 'undefined' || typeof Path2D === 'undefined') return null;
  const px = Math.ceil(size * (window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = px;
  canvas.height = px;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(px / 24, px / 24);
  context.fillStyle = color;
  for (const d of paths[name]) context.fill(new Path2D(d));
  return canvas.toDataURL('image/png');
}

// One style rule per icon, size and colour, made when first drawn: an element with a background
// picture costs the browser far less per card than an inline drawing or an image element.
let sheet: HTMLStyleElement | undefined;
const classes = new Map<string, string>();
function iconClass(name: CardIconName, size: number, color: string): string {
  const key = `${name} ${size} ${color}`;
  let cls = classes.get(key);
  if (cls === undefined) {
    cls = `oc-i${classes.size}`;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}">${paths[name]
      .map((d) => `<path d="${d}"/>`)
      .join('')}</svg>`;
    const picture = bitmapOf(name, size, color) ?? `data:image/svg+xml,${encodeURIComponent(svg)}`;
    if (!sheet) {
      sheet = document.createElement('style');
      document.head.append(sheet);
    }
    sheet.textContent += `.${cls}{width:${size}px;height:${size}px;background:url("${picture}") center/contain no-repeat}\n`;
    classes.set(key, cls);
  }
  return cls;
}

export function CardIcon({
  name,
  size,
  color,
  className,
}: {
  name: CardIconName;
  size: number;
  color: string;
  className?: string;
}) {
  const cls = `oc-icon ${iconClass(name, size, color)}`;
  return <i aria-hidden className={className ? `${cls} ${className}` : cls} />;
}
