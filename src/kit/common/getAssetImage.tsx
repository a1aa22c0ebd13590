import type { ReactNode } from 'react';
import { argbToCss } from './argbToCss';

/** The address of an app asset ("assets/images/x.png"). */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

/** An app asset at the given size, tinted with `color` (0xAARRGGBB) when given. */
export function getAssetImage(
  path: string,
  height: number,
  width: number,
  options: { color?: number } = {},
): ReactNode {
  const src = assetUrl(path === '' ? 'assets/images/ic_app.png' : path);
  if (options.color !== undefined) {
    const mask = `url("${src}") center / 100% 100% no-repeat`;
    return (
      <span
        role="img"
        data-src={src}
        style={{
          display: 'inline-block',
          width,
          height,
          backgroundColor: argbToCss(options.color),
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  return <img src={src} alt="" width={width} height={height} style={{ width, height, display: 'block' }} />;
}
