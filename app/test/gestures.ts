// Touches and presses as a finger makes them, for component tests on fake timers.
import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** Runs `gesture` on fake timers: the test's own when it has them, else for the gesture alone. */
function onFakeTimers(gesture: () => void): void {
  const own = !vi.isFakeTimers();
  if (own) vi.useFakeTimers();
  try {
    gesture();
  } finally {
    if (own) vi.useRealTimers();
  }
}

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

/** A press held for a second. */
export function longPress(target: HTMLElement): void {
  onFakeTimers(() => {
    fireEvent.mouseDown(target, { button: 0, buttons: 1 });
    wait(1000);
    fireEvent.mouseUp(target, { button: 0, buttons: 0 });
  });
}

/** One finger from (300, 100), moved by (dx, dy) in eight steps a frame apart, then lifted. */
export function drag(target: HTMLElement, dx: number, dy = 0): void {
  onFakeTimers(() => {
    const at = (i: number) => {
      const touch = { identifier: 1, target, pageX: 300 + (dx * i) / 8, pageY: 100 + (dy * i) / 8 };
      return { touches: [touch], changedTouches: [touch] };
    };
    fireEvent.touchStart(target, at(0));
    for (let i = 1; i <= 8; i += 1) {
      wait(16);
      fireEvent.touchMove(target, at(i));
    }
    fireEvent.touchEnd(target, { touches: [], changedTouches: at(8).changedTouches });
    wait(500);
  });
}
