import { useEffect, useEffectEvent } from 'react';
import type { CallOutcome } from '@/services/apiTypes';

/** The refresh of a live tab repeats this long after each reply. */
export const LIVE_REFRESH_MS = 5000;

/**
 * Keeps a live tab fresh while it is current and its page is on top: one request at once, then
 * one 5000 ms after each successful reply. A failed reply rests the cycle until the tab or the
 * page comes back; a covered page sends nothing, so its replies never overwrite the page on top.
 */
export function useLiveRefresh(live: boolean, focused: boolean, refresh: () => Promise<CallOutcome> | null, tab: string): void {
  const run = useEffectEvent(() => refresh());
  useEffect(() => {
    if (!live || !focused) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current = true;
    const cycle = () => {
      const reply = run();
      void reply?.then((outcome) => {
        if (current && outcome.ok) timer = setTimeout(cycle, LIVE_REFRESH_MS);
      });
    };
    cycle();
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [live, focused, tab]);
}
