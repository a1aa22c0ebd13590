/*
 * Turns a picture link into something to draw: a placeholder, the default goods image or the web
 * picture itself. Links that cannot or should not be fetched are sorted out first, in an order
 * that matters, and end as a plain image. A link that passes is loaded by a component that shows
 * the placeholder until the picture arrives, or a failure view if it does not. That component
 * alone is wrapped to stop clicks; the plain images let them through.
 */
import { useState, type ReactNode } from 'react';
import { assetUrl, getAssetImage } from '../../kit/common/getAssetImage';
import { LocaleKey } from '../../models/words/LocaleKey';
import { fillCentered } from '../../kit/common/fillCentered';
import { webPictureUrl } from '../../kit/common/webPictureUrl';

/**
 * Not anchored, so a link anywhere in the text is enough. At least two characters must follow
 * `://`, and the last one matched cannot be punctuation such as `.` or `?`. Without a `g` flag,
 * `test` keeps no position between calls.
 */
const LINK = /(https?|ftp|file):\/\/[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/;

/** Marker of a social network's photo host, whose signed links carry "ext=<seconds>". */
const PHOTO_HOST_MARKER: string = import.meta.env.VITE_PHOTO_HOST_MARKER ?? 'fbcdn';

/** Whether a signed link's expiry time (seconds since the epoch) has passed. */
export function checkExpired(link: string, nowMs: number = Date.now()): boolean {
  let pattern: RegExp;
  // The checks are case-sensitive, so `x-expires` does not fall into this branch. The first marker
  // found decides the pattern; if that pattern then fails, the others are not tried.
  if (link.includes('Expires')) pattern = /Expires=(\d+)/;
  else if (link.includes('x-expires')) pattern = /x-expires=(\d+)/;
  else if (link.includes(PHOTO_HOST_MARKER) && link.includes('ext')) pattern = /ext=(\d+)/;
  else return false;
  const match = pattern.exec(link);
  if (!match) return false;
  const seconds = Number.parseInt(match[1], 10);
  if (Number.isNaN(seconds)) return false;
  // The clock is brought down to seconds. With `nowMs` 100000 the limit is 100: a link with 40 has
  // expired, one with exactly 100 has not.
  return seconds < nowMs / 1000;
}

function Placeholder({ src, width, height }: { src: string; width: number; height: number }) {
  // Fractions are cut, not rounded: a width of 40.7 draws at 40 in both the attribute and the
  // style.
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  return (
    <img src={assetUrl(src)} alt="" width={w} height={h} style={{ width: w, height: h, display: 'block' }} />
  );
}

/**
 * The message is positioned and comes after the placeholder in the tree, so it is painted over it.
 * Its text is cut after four lines, which needs the `-webkit-box` display.
 */
function FailureView({ placeholder, width, height }: { placeholder: string; width: number; height: number }) {
  return (
    <div
      data-testid="image-failed"
      style={{
        position: 'relative',
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={fillCentered}>
        <Placeholder src={placeholder} width={width} height={height} />
      </div>
      <span
        style={{
          position: 'relative',
          color: '#4E5769',
          fontSize: 10,
          fontWeight: 400,
          fontStyle: 'normal',
          textDecoration: 'none',
          fontFamily: 'pingfang, sans-serif',
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {LocaleKey.imageLoadFailed}
      </span>
    </div>
  );
}

/**
 * Starts at `loading`. `failed` removes the img element, so no later event can leave that state;
 * only a remount starts again.
 */
type LoadState = 'loading' | 'done' | 'failed';

function LoadedImage(props: { src: string; placeholder: string; width: number; height: number }) {
  const { src, placeholder, width, height } = props;
  const [state, setState] = useState<LoadState>('loading');
  if (state === 'failed') return <FailureView placeholder={placeholder} width={width} height={height} />;
  // The img is present from the first render, because its own events drive the state. Until `done`
  // it is hidden by `visibility`, which keeps its space, so the box does not jump when the picture
  // appears.
  return (
    <div style={{ position: 'relative', width, height }}>
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <Placeholder src={placeholder} width={width} height={height} />
        </div>
      )}
      <img
        src={src}
        alt=""
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        style={{
          width,
          height,
          objectFit: 'fill',
          display: 'block',
          visibility: state === 'done' ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}

// The image takes its taps so that they do not reach an enclosing tap target.
function TapSink({ children }: { children: ReactNode }) {
  return (
    <div onClick={(e) => e.stopPropagation()} style={{ display: 'inline-block' }}>
      {children}
    </div>
  );
}

/** A goods picture of the given size: a web link, or the placeholder. */
export function showImageWithPlaceHolder(
  link: string,
  placeholder: string,
  height: number,
  width: number,
): ReactNode {
  if (link === '') return <Placeholder src={placeholder} width={width} height={height} />;
  // A device path or a non-web link from the service is never fetched: the page could only ask
  // its own origin for it. Such pictures show the placeholder.
  if (link.startsWith('/') || link.startsWith('file://')) {
    return <Placeholder src={placeholder} width={width} height={height} />;
  }
  // Must follow the checks for an empty link and a leading slash: those texts fail this pattern
  // too and would get the goods image in place of the placeholder. `getAssetImage` takes height
  // before width, as this function does.
  if (!LINK.test(link)) return getAssetImage('assets/images/goods_default.png', height, width);
  if (webPictureUrl(link) === null || checkExpired(link)) {
    return <Placeholder src={placeholder} width={width} height={height} />;
  }
  // The key remounts the component when the link changes. Without it, a failure of the previous
  // link would stay on screen for the new one.
  return (
    <TapSink>
      <LoadedImage key={link} src={link} placeholder={placeholder} width={width} height={height} />
    </TapSink>
  );
}
