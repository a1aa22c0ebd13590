// What a scrolling list costs per card and whether it shows blank rows, for the browser benchmarks.
// The page stamps the trace in every task that adds cards (a mutation observer runs at the end of
// the task that put them in); the cost of those cards is that task plus the frame drawn after it
// (style, layout and paint of the new cards), divided by the cards added. A sampler at every frame
// looks for stretches of the list's screen that no row covers.
import type { Page } from 'playwright-core';
import { median, type TraceEvent } from './browserBench';

const STAMP = 'cards added ';
/** Pieces of a frame's rendering, as the trace names them. */
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'Layout', 'PrePaint', 'Layerize', 'UpdateLayer', 'UpdateLayerTree']);
const PAINT = new Set(['Paint']);

declare global {
  interface Window {
    __blank?: { frames: number; blankFrames: number; longestMs: number; stop: boolean };
  }
}

/** From now on, stamps the trace with the number of cards (elements matching `card`) each task adds under `list`. */
export async function stampCards(page: Page, list: string, card: string): Promise<void> {
  await page.evaluate(
    ([listSelector, cardSelector, stamp]) => {
      const root = document.querySelector(listSelector!)!;
      new MutationObserver((records) => {
        let added = 0;
        for (const r of records) {
          for (const node of r.addedNodes) {
            if (!(node instanceof Element)) continue;
            added += (node.matches(cardSelector!) ? 1 : 0) + node.querySelectorAll(cardSelector!).length;
          }
        }
        if (added > 0) console.timeStamp(`${stamp}${added}`);
      }).observe(root, { childList: true, subtree: true });
    },
    [list, card, STAMP],
  );
}

export interface CardCost {
  /** Median over the tasks that added cards of (task + next frame) per card added. */
  medianMs: number;
  /** The same over all of them, split: script, style and layout (with pre-paint and layerising), paint. */
  scriptMs: number;
  styleLayoutMs: number;
  paintMs: number;
  cards: number;
}

/** The cost of a card from a trace taken with `stampCards` on. */
export function cardCost(events: TraceEvent[]): CardCost {
  const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X');
  const inside = (task: TraceEvent) => (e: TraceEvent) => e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0);
  const sumOf = (task: TraceEvent, names: Set<string>) =>
    events
      .filter((e) => e.ph === 'X' && names.has(e.name))
      .filter(inside(task))
      .reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  const isFrame = (task: TraceEvent) => events.some((e) => e.name === 'Paint' && inside(task)(e));
  // Tasks that added cards, with the frame that drew them.
  const groups = new Map<TraceEvent, { adders: Set<TraceEvent>; cards: number }>();
  for (const stamp of events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message?.startsWith(STAMP))) {
    const task = tasks.find((t) => inside(t)(stamp));
    if (!task) continue;
    const frame = tasks.find((t) => t.ts >= task.ts && isFrame(t));
    if (!frame) continue;
    const group = groups.get(frame) ?? { adders: new Set(), cards: 0 };
    group.adders.add(task);
    group.cards += Number(stamp.args!.data!.message!.slice(STAMP.length));
    groups.set(frame, group);
  }
  const perCard: number[] = [];
  let total = 0;
  let styleLayout = 0;
  let paint = 0;
  let cards = 0;
  for (const [frame, { adders, cards: added }] of groups) {
    const all = new Set([...adders, frame]);
    const ms = [...all].reduce((sum, t) => sum + (t.dur ?? 0), 0) / 1000;
    total += ms;
    for (const t of all) {
      styleLayout += sumOf(t, STYLE_LAYOUT);
      paint += sumOf(t, PAINT);
    }
    cards += added;
    perCard.push(ms / added);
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
  // Written as text: the benchmark's own build step would wrap named functions in a helper the
  // page does not have.
  await page.evaluate(`(() => {
    const GAP = 12;
    const state = { frames: 0, blankFrames: 0, longestMs: 0, stop: false };
    window.__blank = state;
    let blankSince = null;
    const frame = (now) => {
      if (state.stop) return;
      const el = document.querySelector(${JSON.stringify(scroller)});
      if (el) {
        const view = el.getBoundingClientRect();
        const spans = [...el.querySelectorAll(${JSON.stringify(row)})]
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
          if (blankSince === null) blankSince = now;
          state.longestMs = Math.max(state.longestMs, now - blankSince);
        } else if (blankSince !== null) {
          state.longestMs = Math.max(state.longestMs, now - blankSince);
          blankSince = null;
        }
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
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
