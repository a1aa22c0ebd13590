import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How long the child takes no input after a tap. */
export const DEBOUNCE_MS = 2000;

/**
 * A tap guard: the first tap reaches the child at once; for two seconds after its pointer is
 * lifted (or cancelled) the child gets no input.
 */
export function DebounceWidget({ children }: { children: ReactNode }) {
  const [absorbing, setAbsorbing] = useState(false);
  const absorbingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const swallowClick = useRef(false);

  const onPointerUp = () => {
    if (absorbingNow.current) {
      swallowClick.current = true;
      return;
    }
    swallowClick.current = false;
    absorbingNow.current = true;
    setAbsorbing(true);
    timer.current = setTimeout(() => {
      absorbingNow.current = false;
      setAbsorbing(false);
    }, DEBOUNCE_MS);
  };

  return (
    <span
      data-testid="debounce"
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      // Where a click gets past the blocker (synthetic pointers), a tap that came while absorbing
      // still goes nowhere.
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      style={{ display: 'inline-flex' }}
    >
      <span style={{ display: 'inline-flex', pointerEvents: absorbing ? 'none' : 'auto' }}>{children}</span>
    </span>
  );
}
