// What a scrolling list costs per card and whether it shows blank rows, for the browser benchmarks:
// the page counts the cards it adds and stamps the trace between gestures; a gesture's main-thread
// time divided by the cards added meanwhile is the cost of a card. A sampler at every frame looks
// for stretches of the list's screen that no row covers.
import type { Page } from 'playwright-core';
import { median, type TraceEvent } from './browserBench';

const STAMP = 'cards built ';
/** Pieces of a frame's rendering, as the trace names them. */
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree']);
const PAINT = new Set(['Paint']);

declare global {
  interface Window {
    __cardsBuilt?: number;
    __blank?: { frames: number; blankFrames: number; longestMs: number; stop: boolean };
  }
}

/** Counts the cards (elements matching `card`) that are added under `list` from now on. */
export async function countCards(page: Page, list: string, card: string): Promise<void> {
  await page.evaluate(
    ([listSelector, cardSelector]) => {
      window.__cardsBuilt = 0;
      const root = document.querySelector(listSelector!)!;
      new MutationObserver((records) => {
        for (const r of records) {
          for (const node of r.addedNodes) {
            if (!(node instanceof Element)) continue;
            window.__cardsBuilt! += (node.matches(cardSelector!) ? 1 : 0) + node.querySelectorAll(cardSelector!).length;
          }
        }
      }).observe(root, { childList: true, subtree: true });
    },
    [list, card],
  );
}

/** Marks the trace with the number of cards added so far: call it between gestures. */
export const stampCards = (page: Page) =>
  page.evaluate((stamp) => console.timeStamp(`${stamp}${window.__cardsBuilt ?? 0}`), STAMP);

export interface CardCost {
  /** Median over the gestures that added cards of their main-thread time per card added. */
  medianMs: number;
  /** Over the whole stretch, per card added: script, style and layout (with pre-paint and layerising), paint. */
  scriptMs: number;
  styleLayoutMs: number;
  paintMs: number;
  cards: number;
}

/** The cost of a card from a trace holding `stampCards` marks. */
export function cardCost(events: TraceEvent[]): CardCost {
  const stamps = events
    .filter((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith(STAMP))
    .map((e) => ({ ts: e.ts, cards: Number(e.args!.data!.message!.slice(STAMP.length)) }));
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  const within = (from: number, to: number) => (e: TraceEvent) => e.ts >= from && e.ts < to;
  const perCard: number[] = [];
  let total = 0;
  let styleLayout = 0;
  let paint = 0;
  let cards = 0;
  for (let i = 0; i + 1 < stamps.length; i++) {
    const from = stamps[i]!.ts;
    const to = stamps[i + 1]!.ts;
    const added = stamps[i + 1]!.cards - stamps[i]!.cards;
    const ms = tasks.filter(within(from, to)).reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    const inWindow = events.filter(within(from, to));
    const sumOf = (names: Set<string>) =>
      inWindow.filter((e) => e.ph === 'X' && names.has(e.name)).reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
    total += ms;
    styleLayout += sumOf(STYLE_LAYOUT);
    paint += sumOf(PAINT);
    cards += added;
    if (added > 0) perCard.push(ms / added);
  }
  const per = (v: number) => (cards > 0 ? v / cards : 0);
  return {
    medianMs: perCard.length > 0 ? median(perCard) : 0,
    scriptMs: per(total - styleLayout - paint),
    styleLayoutMs: per(styleLayout),
    paintMs: per(paint),
    cards,
  };
}

/**
 * Samples every frame from now on: whether the scroller `scroller` shows a band taller than a
 * row gap that no element matching `row` covers.
 */
export async function watchBlankRows(page: Page, scroller: string, row: string): Promise<void> {
  await page.evaluate(
    ([scrollerSelector, rowSelector]) => {
      const GAP = 12;
      const state = { frames: 0, blankFrames: 0, longestMs: 0, stop: false };
      window.__blank = state;
      let blankSince: number | null = null;
      const frame = (now: number) => {
        if (state.stop) return;
        const el = document.querySelector(scrollerSelector!);
        if (el) {
          const view = el.getBoundingClientRect();
          const spans = [...el.querySelectorAll(rowSelector!)]
            .map((r) => r.getBoundingClientRect())
            .filter((r) => r.height > 0 && r.bottom > view.top && r.top < view.bottom)
            .sort((a, b) => a.top - b.top);
          let reached = view.top;
          let blank = false;
          for (const r of spans) {
            if (r.top - reached > GAP) blank = true;
            reached = Math.max(reached, r.bottom);
          }
          if (view.bottom - reached > GAP && el.scrollTop + el.clientHeight < el.scrollHeight - GAP) blank = true;
          state.frames++;
          if (blank) {
            state.blankFrames++;
            blankSince ??= now;
            state.longestMs = Math.max(state.longestMs, now - blankSince);
          } else if (blankSince !== null) {
            state.longestMs = Math.max(state.longestMs, now - blankSince);
            blankSince = null;
          }
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [scroller, row],
  );
}

export interface BlankRows {
  frames: number;
  blankFrames: number;
  /** From the first frame that showed a blank band to the first that showed none. */
  longestMs: number;
}

export const blankRows = (page: Page): Promise<BlankRows> =>
  page.evaluate(() => {
    const state = window.__blank!;
    state.stop = true;
    return { frames: state.frames, blankFrames: state.blankFrames, longestMs: state.longestMs };
  });
