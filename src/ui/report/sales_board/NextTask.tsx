// The board comes on screen piece by piece, one piece per task: a card, then its chart, then the
// next card. Each piece's text and first picture are then built, laid out and painted in a task of
// their own, short on a slow phone. Pieces wait in one queue, so two never share a task.
import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

const queue: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;

function runNext(): void {
  timer = undefined;
  const piece = queue.shift();
  // Drawn at once, in this task, rather than batched with the next piece.
  if (piece) flushSync(piece);
  if (queue.length > 0) timer = setTimeout(runNext);
}

/** Runs `piece` (a state update) in a task of its own after those queued before; the result cancels it. */
export function inTurn(piece: () => void): () => void {
  queue.push(piece);
  timer ??= setTimeout(runNext);
  return () => {
    const at = queue.indexOf(piece);
    if (at >= 0) queue.splice(at, 1);
  };
}

/** `children` from its turn after the first mount; until then an empty box of `height`. */
export function NextTask({ height, children }: { height: number; children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => inTurn(() => setReady(true)), []);
  return ready ? children : <div style={{ height }} />;
}

/** `value` as of its turn: a chart takes new data one piece after the text beside it. */
export function useInTurn<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (shown !== value) return inTurn(() => setShown(value));
  }, [value, shown]);
  return shown;
}
