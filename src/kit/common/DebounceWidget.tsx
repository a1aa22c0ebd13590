import { useEffect, useRef, type ReactNode } from 'react';

/** How long the child takes no input after a tap. */
export const DEBOUNCE_MS = 2000;

/**
 * A tap guard: the first tap reaches the child at once; for two seconds after its pointer is
 * lifted (or cancelled) the child gets no input.
 *
 * The guard decides per gesture, in the capture phase, instead of turning the child's pointer
 * events off: a touch tap's click is hit-tested after `pointerup`, so a child made untouchable on
 * the lift would never get the tap that started the guard.
 */
export function DebounceWidget({ children }: { children: ReactNode }) {
  const absorbing = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Whether the gesture in progress began while absorbing; its events and click go nowhere.
  const swallowGesture = useRef(false);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const swallow = (e: { stopPropagation(): void; preventDefault(): void }) => {
    e.stopPropagation();
    e.preventDefault();
  };

  const onPointerUp = () => {
    if (absorbing.current) {
      swallowGesture.current = true;
      return;
    }
    absorbing.current = true;
    timer.current = setTimeout(() => {
      absorbing.current = false;
      timer.current = undefined;
    }, DEBOUNCE_MS);
  };

  return (
    <span
      data-testid="debounce"
      onPointerDownCapture={(e) => {
        swallowGesture.current = absorbing.current;
        if (swallowGesture.current) swallow(e);
      }}
      onPointerUpCapture={(e) => {
        onPointerUp();
        if (swallowGesture.current) swallow(e);
      }}
      onPointerCancelCapture={onPointerUp}
      onClickCapture={(e) => {
        // A click with no pointer gesture (the keyboard) passes.
        if (!swallowGesture.current) return;
        swallowGesture.current = false;
        swallow(e);
      }}
      style={{ display: 'inline-flex' }}
    >
      {children}
    </span>
  );
}
