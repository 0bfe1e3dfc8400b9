// The finger's travel down from the top of a scroll view, as the refresh indicator follows it.

/** Travel before a downward drag counts as a pull rather than a tap or a scroll. */
const PULL_SLOP = 6;
/** The indicator moves half as far as the finger. */
const PULL_RESISTANCE = 0.5;
export const PULL_MAX = 120;
/** Indicator travel at which letting go refreshes. */
const PULL_TRIGGER = 64;

export type PullState =
  | { phase: 'idle' }
  | { phase: 'armed'; startY: number }
  | { phase: 'pulling'; startY: number; distance: number };

export const IDLE: PullState = { phase: 'idle' };

/** A touch begins; only one at the top of the content can become a pull. */
export function startPull(atTop: boolean, y: number): PullState {
  return atTop ? { phase: 'armed', startY: y } : IDLE;
}

export function movePull(state: PullState, y: number, atTop: boolean): PullState {
  if (state.phase === 'idle') return state;
  const dy = y - state.startY;
  if (state.phase === 'armed') {
    // Upward first, or the content has moved: the finger scrolls, it does not pull.
    if (dy < -PULL_SLOP || !atTop) return IDLE;
    if (dy <= PULL_SLOP) return state;
  }
  const distance = Math.min(PULL_MAX, Math.max(0, dy - PULL_SLOP) * PULL_RESISTANCE);
  return { phase: 'pulling', startY: state.startY, distance };
}

/** The finger lifts: whether to refresh. */
export function endPull(state: PullState): boolean {
  return state.phase === 'pulling' && state.distance >= PULL_TRIGGER;
}
