// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import React, { createRef, useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fakeBackButton from '@/platform/backButton/fake';
import { sceneMotion } from '@/shell/navigator/sceneMotion';
import { SceneNavigator, type SceneNavigatorHandle } from '@/shell/navigator/SceneNavigator';
import type { Navigator, RouteRecord, SceneProps } from '@/shell/navigator/types';
import { backHandler } from './backHandler';

interface PageProps {
  label: string;
  /** Registers under its route id while mounted, as a pushed screen does. */
  registers?: boolean;
  callback?: () => void;
}

/**
 * Stands in for both kinds of pushed screen: with `registers` its effect puts a handler under the
 * route id, without it backHandler never hears of the page.
 */
function Page({ label, registers = false, callback, navigator, route }: PageProps & SceneProps) {
  useEffect(() => {
    if (!registers || !route.id) return;
    backHandler.init(navigator, route.id, callback);
    // Unmounting takes the handler out again, so a popped page stops consuming presses and the
    // next one gets past it.
    return () => backHandler.destroy(route.id!);
  }, [registers, callback, navigator, route.id]);
  return <Text>{label}</Text>;
}

/**
 * The id doubles as the label, so a test can look a page up on screen by its route id.
 */
const page = (id: string, props: Omit<PageProps, 'label'> = {}): RouteRecord<PageProps> => ({
  id,
  component: Page,
  passProps: { label: id, ...props },
});

// The navigator's moving parts are here, as after the first push.
beforeAll(() => sceneMotion.load());

let nav: Navigator;
/**
 * Names of the lower listeners reached by the latest press, in the order asked; `press` empties it
 * first.
 */
const asked: string[] = [];
let removeLower: Array<() => void> = [];
let drawerOpen = false;

function press() {
  asked.length = 0;
  act(() => fakeBackButton.press());
  // Runs the timers a pop may have started, so the stack and the screen are settled before the
  // test looks.
  act(() => void vi.advanceTimersByTime(400));
}

const push = (route: RouteRecord) => {
  act(() => nav.push(route));
  act(() => void vi.advanceTimersByTime(400));
};
/**
 * Bottom first; the initial route is given no id and reads as 'main'.
 */
const ids = () => nav.getCurrentRoutes().map((r) => r.id ?? 'main');

beforeEach(() => {
  // Has to come before the render, or timers set while mounting would be real ones that
  // `advanceTimersByTime` cannot move.
  vi.useFakeTimers();
  fakeBackButton.unhandled = 0;
  drawerOpen = false;
  // The app root and the main container register before any pushed screen.
  removeLower = [
    fakeBackButton.addListener(() => {
      asked.push('root');
      return false;
    }),
    fakeBackButton.addListener(() => {
      asked.push('main container');
      // Read before it is cleared: an open drawer consumes one press, and the next goes on to the
      // root.
      const handled = drawerOpen;
      drawerOpen = false;
      return handled;
    }),
  ];
  const handle = createRef<SceneNavigatorHandle>();
  render(<SceneNavigator initComponent={{ component: Page, passProps: { label: 'main' } }} ref={handle} />);
  nav = handle.current!.getNavigator();
});

afterEach(() => {
  // Unmounts the pages first, so their effects call destroy and the table, shared by all tests
  // here, keeps no handler for the next one.
  cleanup();
  removeLower.forEach((remove) => remove());
  vi.useRealTimers();
});

describe('backHandler', () => {
  it('pops its screen while on top, consuming the press; once destroyed the press goes down the chain', () => {
    push(page('a', { registers: true }));
    press();
    expect(ids()).toEqual(['main']);
    expect(asked).toEqual([]);
    expect(screen.queryByText('a')).toBeNull();

    drawerOpen = true;
    press();
    expect(asked).toEqual(['main container']);
    press();
    expect(asked).toEqual(['main container', 'root']);
    expect(fakeBackButton.unhandled).toBe(1);
  });

  it('asks the newest registration first: only the top screen closes', () => {
    push(page('a', { registers: true }));
    push(page('b', { registers: true }));
    press();
    expect(ids()).toEqual(['main', 'a']);
    press();
    expect(ids()).toEqual(['main']);
    expect(asked).toEqual([]);
  });

  it('does nothing while its route is not on top, but still consumes the press', () => {
    push(page('a', { registers: true }));
    // This page has no handler, so the press reaches the one of 'a', which finds 'b' on top, pops
    // nothing and still returns true.
    push(page('b'));
    press();
    press();
    expect(ids()).toEqual(['main', 'a', 'b']);
    expect(asked).toEqual([]);
    expect(fakeBackButton.unhandled).toBe(0);
  });

  it('runs the callback instead of popping', () => {
    const callback = vi.fn();
    push(page('a', { registers: true, callback }));
    press();
    // The callback leaves the page on top, so a second press runs it again.
    press();
    expect(callback).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual(['main', 'a']);
  });

  it('holds two screens of the same route id apart and leaves nothing behind', () => {
    push(page('detail', { registers: true }));
    push(page('device'));
    push(page('detail', { registers: true }));
    // Two removers are held under 'detail'. The press pops the upper page, whose unmount removes
    // the newest and leaves the lower page's handler in place.
    press();
    expect(ids()).toEqual(['main', 'detail', 'device']);
    // Popped directly, since 'device' registers nothing and a press would only be swallowed by the
    // lower 'detail'.
    act(() => nav.pop());
    act(() => void vi.advanceTimersByTime(400));
    press();
    expect(ids()).toEqual(['main']);

    // Both registrations are gone by now, so the press falls through to the container and then the
    // root.
    press();
    expect(asked).toEqual(['main container', 'root']);
  });

  it('destroy of a route id with no handler does nothing', () => {
    push(page('a', { registers: true }));
    // An unknown id returns early; the press after it shows that the handler of 'a' is untouched.
    backHandler.destroy('nothing here');
    press();
    expect(ids()).toEqual(['main']);
  });
});
