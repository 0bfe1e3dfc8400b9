import { useEffect, useEffectEvent, useRef } from 'react';

/** A live tab asks again this long after each outcome. */
export const LIVE_REFRESH_MS = 5000;

/**
 * Keeps a live tab fresh while `active`: one request at once, then one 5000 ms after each
 * outcome (`answered` changes with every reply, a failed one included), so one failure only
 * skips a beat.
 */
export function useTabRefresh(active: boolean, answered: number, refresh: () => void): void {
  const run = useEffectEvent(refresh);
  const startedAt = useRef<number | null>(null);
  const current = useEffectEvent(() => answered);
  useEffect(() => {
    if (!active) return;
    startedAt.current = current();
    run();
  }, [active]);
  useEffect(() => {
    // The first request's own outcome starts the cycle; nothing to wait for before it.
    if (!active || startedAt.current === answered) return undefined;
    const timer = setTimeout(run, LIVE_REFRESH_MS);
    return () => clearTimeout(timer);
  }, [active, answered]);
}
