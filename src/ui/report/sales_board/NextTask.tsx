// A card's chart comes on screen one task after its card: the card's text and the chart's first
// picture are then laid out and painted in tasks of their own, each short on a slow phone.
import { useEffect, useState, type ReactNode } from 'react';

/** `children` from the task after the first mount; until then an empty box of `height`. */
export function NextTask({ height, children }: { height: number; children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const next = setTimeout(() => setReady(true));
    return () => clearTimeout(next);
  }, []);
  return ready ? children : <div style={{ height }} />;
}
