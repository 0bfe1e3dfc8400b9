/*
 * Presses a fake back button under fake timers and checks which outcome follows: a scene popped, a
 * hint shown or the app left. The counters live on shared fakes, so they are cleared before each
 * test. The handler under test is kept in `remove` for the clean-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import backButton from '@/platform/backButton/fake';
import nativeApp from '@/platform/nativeApp/fake';
import toast from '@/platform/toast/fake';
import { fakeNavigator } from '@/test/fakeNavigator';
import type { RouteRecord } from './navigator/types';
import { EXIT_WINDOW_MS, installRootBackHandler, PRESS_AGAIN_TEXT } from './rootBackHandler';

const Screen = () => null;

const stackOf = (size: number) => fakeNavigator(Array.from({ length: size }, (_, i): RouteRecord => ({ id: `r${i}`, component: Screen })));

let remove: () => void = () => undefined;

beforeEach(() => {
  vi.useFakeTimers();
  toast.shown.length = 0;
  nativeApp.exits = 0;
  backButton.unhandled = 0;
});
afterEach(() => {
  // Runs while the fake timers are still in place, because removing the handler clears a timeout
  // they created.
  remove();
  vi.useRealTimers();
});

const hints = () => toast.shown.filter((t) => t.text === PRESS_AGAIN_TEXT);

describe('root back handler on the bottom scene', () => {
  // The window lasts 2000 ms. At 1999 its timer is still pending and the second press exits; at
  // 2000 the timer has fired, so that press counts as a first one and shows another hint.
  it.each([
    { gap: 0, exits: 1, hintsShown: 1 },
    { gap: EXIT_WINDOW_MS - 1, exits: 1, hintsShown: 1 },
    { gap: EXIT_WINDOW_MS, exits: 0, hintsShown: 2 },
  ])('a second press $gap ms after the first: $exits exit(s), $hintsShown hint(s)', ({ gap, exits, hintsShown }) => {
    remove = installRootBackHandler(() => stackOf(1));
    backButton.press();
    expect(hints()).toEqual([{ text: PRESS_AGAIN_TEXT, options: { duration: 'short' } }]);
    vi.advanceTimersByTime(gap);
    backButton.press();
    expect(nativeApp.exits).toBe(exits);
    expect(hints()).toHaveLength(hintsShown);
    expect(backButton.unhandled).toBe(0);
  });

  it('counts the spinner, before any navigator, as the bottom scene', () => {
    remove = installRootBackHandler(() => null);
    backButton.press();
    backButton.press();
    expect(nativeApp.exits).toBe(1);
  });

  it('after an exit needs two presses again', () => {
    remove = installRootBackHandler(() => stackOf(1));
    backButton.press();
    backButton.press();
    backButton.press();
    // Press one hints, press two exits and closes the window, press three hints again.
    expect(nativeApp.exits).toBe(1);
    expect(hints()).toHaveLength(2);
  });
});

describe('root back handler with pushed scenes', () => {
  it('pops one scene per press and never leaves the app', () => {
    // One stack serves both presses, so the pops add up: three scenes, then two, then one.
    const stack = stackOf(3);
    remove = installRootBackHandler(() => stack);
    backButton.press();
    backButton.press();
    expect(stack.pop).toHaveBeenCalledTimes(2);
    expect(stack.getCurrentRoutes()).toHaveLength(1);
    expect(nativeApp.exits).toBe(0);
    expect(hints()).toEqual([]);
  });
});

describe('removing the root back handler', () => {
  it('leaves later presses to the platform', () => {
    remove = installRootBackHandler(() => stackOf(1));
    backButton.press();
    remove();
    // Falls inside the window the first press opened, yet must not exit.
    backButton.press();
    expect(backButton.unhandled).toBe(1);
    expect(nativeApp.exits).toBe(0);
  });
});
