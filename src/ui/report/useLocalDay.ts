// The local calendar day for a report's date texts: the screen redraws when a new day begins, also
// when the device slept through midnight and the timer comes late.
import { useEffect, useState } from 'react';
import { onAppVisibilityChange } from '../../platform/appVisibility';
import { startOfDayPlus } from './QuickDate';

/** Milliseconds from `now` to the next local midnight (a calendar day, so daylight saving counts). */
export function msToNextDay(now: Date): number {
  return startOfDayPlus(now, 1).getTime() - now.getTime();
}

/** 00:00:00 of today, as a time value; changes at each local midnight. */
export function useLocalDay(): number {
  const [day, setDay] = useState(() => startOfDayPlus(new Date()).getTime());
  useEffect(() => {
    const check = () => setDay(startOfDayPlus(new Date()).getTime());
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      // A little past midnight, so that the clock reads the new day when the timer fires.
      timer = setTimeout(
        () => {
          check();
          arm();
        },
        msToNextDay(new Date()) + 50,
      );
    };
    arm();
    // The day may also have changed while the app was in the background.
    const stop = onAppVisibilityChange((visible) => {
      if (!visible) return;
      check();
      clearTimeout(timer);
      arm();
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);
  return day;
}
