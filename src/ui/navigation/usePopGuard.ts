import { useEffect, useRef } from 'react';
import { useBuildContext } from './useBuildContext';

/**
 * Keeps the system back button from popping the current route: `onPopAttempt` runs instead. Pass
 * undefined to let back pop as usual.
 */
export function usePopGuard(onPopAttempt: (() => void) | undefined): void {
  const route = useBuildContext()?.route;
  const latest = useRef(onPopAttempt);
  useEffect(() => {
    latest.current = onPopAttempt;
  });
  const guarded = onPopAttempt !== undefined;
  useEffect(() => {
    if (!route || !guarded) return;
    const guard = () => latest.current?.();
    route.popGuard = guard;
    return () => {
      if (route.popGuard === guard) route.popGuard = undefined;
    };
  }, [route, guarded]);
}
