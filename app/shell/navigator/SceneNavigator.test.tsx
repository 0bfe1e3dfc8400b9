// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import React, { createRef, useEffect } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hudCode, useHud } from '@/ui/hud';
import { SceneConfigs } from './sceneConfigs';
import { sceneMotion } from './sceneMotion';
import { SceneNavigator, type SceneNavigatorHandle } from './SceneNavigator';
import type { FocusEvent, Navigator, RouteRecord, SceneProps } from './types';

// Several tests look at the stack in mid-slide, which needs transitions that take time on the fake
// clock.
vi.mock('@/lib/animated', async (original) => (await import('@/test/realTiming')).withRealTiming(original));

// The moving parts and the HUD are here, as after the first push.
beforeAll(() => Promise.all([sceneMotion.load(), hudCode.load()]));

/**
 * Labels in order of mounting; a label listed twice would mean that its screen was mounted again.
 */
const mounts: string[] = [];
const heard: string[] = [];

function Page({ label, route, navigator }: { label: string } & SceneProps) {
  useEffect(() => {
    // Child effects run before those of the parent, so a screen is already listening when
    // SceneNavigator's own effect calls stack.committed().
    mounts.push(label);
    // What a screen hears from the moment it mounts.
    const off = (['willfocus', 'didfocus'] as FocusEvent[]).map((event) =>
      navigator.navigationContext.addListener(event, (r) => heard.push(`${label} hears ${event} ${r.id}`)),
    );
    return () => off.forEach((remove) => remove());
  }, [label, navigator]);
  return <Text>{`${label} (${route.id ?? 'no id'})`}</Text>;
}

/**
 * page('a') draws "A (a)". The extra fields are spread last and so override the defaults.
 */
const page = (id: string, extra: Partial<RouteRecord> = {}): RouteRecord<{ label: string }> => ({
  id,
  component: Page,
  passProps: { label: id.toUpperCase() },
  ...extra,
});

let nav: Navigator;
/**
 * One record for all tests: the resetTo test relies on handing back the very object the navigator
 * started with.
 */
const root: RouteRecord = { component: Page, passProps: { label: 'ROOT' } };

/**
 * A full transition takes 300 ms, so 400 ms carries any single move to its end.
 */
const settle = () => act(() => void vi.advanceTimersByTime(400));
const run = (step: (n: Navigator) => void) => {
  act(() => step(nav));
  settle();
};
const ids = () => nav.getCurrentRoutes().map((r) => r.id ?? 'root');
/**
 * Matches part of the text, ignoring case, then climbs to the enclosing scene. getByText throws
 * unless exactly one element matches, so labels must stay distinguishable.
 */
const sceneOf = (text: string) => screen.getByText(text, { exact: false }).closest('[data-testid="scene"]')!;

beforeEach(() => {
  // The fake clock has to be in place before the first render, so that whatever gets scheduled
  // runs on it.
  vi.useFakeTimers();
  // Emptied in place because Page writes to these same arrays.
  mounts.length = 0;
  heard.length = 0;
  const handle = createRef<SceneNavigatorHandle>();
  render(<SceneNavigator initComponent={root} ref={handle} />);
  nav = handle.current!.getNavigator();
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers are cleared on the clock that
  // created them.
  cleanup();
  vi.useRealTimers();
});

describe('SceneNavigator stack', () => {
  it('draws the first route with the navigator, the route and its parameters', () => {
    expect(ids()).toEqual(['root']);
    expect(screen.getByText('ROOT (no id)')).toBeTruthy();
  });

  const a = page('a');
  const b = page('b');
  const c = page('c');
  it.each<[string, RouteRecord[], (n: Navigator) => void, string[]]>([
    ['push', [], (n) => n.push(a), ['root', 'a']],
    ['pop', [a, b], (n) => n.pop(), ['root', 'a']],
    ['pop at the bottom', [], (n) => n.pop(), ['root']],
    ['popN', [a, b, c], (n) => n.popN(2), ['root', 'a']],
    ['popN past the bottom', [a, b], (n) => n.popN(5), ['root']],
    ['popToTop', [a, b, c], (n) => n.popToTop(), ['root']],
    ['popToRoute', [a, b, c], (n) => n.popToRoute(a), ['root', 'a']],
    ['popToRoute of a route not on the stack', [a, b], (n) => n.popToRoute(c), ['root', 'a', 'b']],
    ['resetTo', [a, b], (n) => n.resetTo(c), ['c']],
    ['resetTo from one route', [], (n) => n.resetTo(c), ['c']],
  ])('%s', (_, pushed, step, expected) => {
    // Each push settles before the next one, so the step under test starts from a stack at rest.
    // With root, a, b, c, popN(2) leaves root and a; popN(5) on root, a, b stops at root.
    pushed.forEach((route) => run((n) => n.push(route)));
    run(step);
    expect(ids()).toEqual(expected);
    // What the stack holds is what is drawn; popped scenes are gone once they slid out.
    for (const id of ['root', 'a', 'b', 'c']) {
      // The search is by substring and ignores case. It works because "ROOT (no id)" contains none
      // of the letters a, b and c; a page named "d" would match the root's text as well.
      expect(screen.queryByText(id === 'root' ? 'ROOT' : id.toUpperCase(), { exact: false }) !== null).toBe(expected.includes(id));
    }
  });

  it('keeps the scenes below the top mounted, out of sight and out of reach', () => {
    run((n) => n.push(page('a')));
    run((n) => n.push(page('b')));
    expect(mounts).toEqual(['ROOT', 'A', 'B']);
    expect(sceneOf('ROOT').getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(sceneOf('A')).pointerEvents).toBe('none');
    // The top scene carries no aria-hidden attribute at all, so the check is for null and not for
    // 'false'.
    expect(sceneOf('B').getAttribute('aria-hidden')).toBeNull();

    run((n) => n.pop());
    run((n) => n.pop());
    // The same three entries as before the pops: ROOT and A came back without being mounted again.
    expect(mounts).toEqual(['ROOT', 'A', 'B']);
    expect(sceneOf('ROOT').getAttribute('aria-hidden')).toBeNull();
  });

  it('resetTo with the record already at the bottom keeps its screen', () => {
    run((n) => n.push(page('a')));
    run((n) => n.resetTo(root));
    expect(ids()).toEqual(['root']);
    // A second 'ROOT' here would mean that the bottom screen had been rebuilt and its state lost.
    expect(mounts).toEqual(['ROOT', 'A']);
  });

  it('shows the status bar in the route style, "default" when it names none', () => {
    run((n) => n.push(page('alarm_detail', { barStyle: 'light-content' })));
    const bars = screen.getAllByTestId('status-bar').map((bar) => bar.dataset.barStyle);
    // Covered scenes keep their own status bar, so both are found, in stack order.
    expect(bars).toEqual(['default', 'light-content']);
    expect(getComputedStyle(screen.getAllByTestId('status-bar')[0]).backgroundColor).toBe('rgba(0, 0, 0, 0.13)');
  });
});

describe('SceneNavigator focus events', () => {
  it.each<[string, (n: Navigator) => void, string[]]>([
    ['push', (n) => n.push(page('a')), ['ROOT hears willfocus a', 'A hears didfocus a', 'ROOT hears didfocus a']],
    ['push, bottom sheet', (n) => n.push(page('a', { sceneConfig: SceneConfigs.FloatFromBottomNoGesture })), ['ROOT hears willfocus a', 'A hears didfocus a', 'ROOT hears didfocus a']],
  ])('%s: willfocus at once, didfocus once the scene is in place', (_, step, expected) => {
    // Only the step runs here, without settle(), so the next check sees the moment before the
    // scene arrives.
    act(() => step(nav));
    expect(heard.filter((h) => h.includes('didfocus'))).toEqual([]);
    settle();
    // Sorted because the order among listeners does not matter here. A has no willfocus entry: the
    // event fires before A is mounted.
    expect(heard.sort()).toEqual(expected.sort());
  });

  it('resetTo of the only route: the new screen hears its didfocus once it is drawn', () => {
    act(() => nav.resetTo(page('a')));
    // No settle() is needed, as nothing slides. ROOT is missing from didfocus because its screen
    // is gone by then.
    expect(heard).toEqual(['ROOT hears willfocus a', 'A hears didfocus a']);
  });

  it('a pop brings the route below back into focus', () => {
    run((n) => n.push(page('a')));
    // Drops what the push reported, so only the events of the pop are compared.
    heard.length = 0;
    act(() => nav.pop());
    // The root route has no id, hence "undefined". A hears the event too, as it stays mounted
    // while it slides out.
    expect(heard).toEqual(['ROOT hears willfocus undefined', 'A hears willfocus undefined']);
    settle();
    expect(heard).toContain('ROOT hears didfocus undefined');
  });

  it('a pop while the scene still slides in takes it away and focuses the one below', () => {
    act(() => nav.push(page('a')));
    // A third of the way through the 300 ms, the cubic ease-out has the scene at about 1 - (2/3)^3
    // = 0.70. By moveScene's rule the way back then takes about 0.70 * 300 = 211 ms, well within
    // settle().
    act(() => void vi.advanceTimersByTime(100));
    act(() => nav.pop());
    settle();
    expect(ids()).toEqual(['root']);
    expect(screen.queryByText('A (a)')).toBeNull();
    expect(sceneOf('ROOT').getAttribute('aria-hidden')).toBeNull();
    // The interrupted push never reports didfocus for a; the one entry belongs to the root.
    expect(heard.filter((h) => h.includes('didfocus'))).toEqual(['ROOT hears didfocus undefined']);
  });

  it('a route pushed over one still sliding in is the only one to get didfocus', () => {
    act(() => nav.push(page('a')));
    act(() => nav.push(page('b')));
    settle();
    // Counts through ROOT alone: it is mounted throughout, so each event shows up exactly once.
    expect(heard.filter((h) => h.startsWith('ROOT') && h.includes('didfocus'))).toEqual(['ROOT hears didfocus b']);
  });
});

describe('SceneNavigator HUD per scene', () => {
  let hudOf: Record<string, ReturnType<typeof useHud>> = {};
  function HudPage({ label }: { label: string } & SceneProps) {
    const hud = useHud();
    useEffect(() => {
      // Hands the scene's HUD to the test, which can then call it from outside the component.
      hudOf[label] = hud;
    }, [hud, label]);
    return <Text>{label}</Text>;
  }

  beforeEach(() => {
    hudOf = {};
  });

  it('gives each scene its own HUD, over that scene only, gone with it', () => {
    run((n) => n.push({ id: 'a', component: HudPage, passProps: { label: 'A' } }));
    act(() => hudOf.A.showSpinner('success'));
    expect(hudOf.A.navigator).toBe(nav);
    expect(sceneOf('A').contains(screen.getByTestId('hud'))).toBe(true);

    run((n) => n.push({ id: 'b', component: HudPage, passProps: { label: 'B' } }));
    // A's HUD is still showing at this point, so this proves that it does not spill over into the
    // scene above.
    expect(sceneOf('B').querySelector('[data-testid="hud"]')).toBeNull();

    run((n) => n.pop());
    // Shown again right before the pop, so that the HUD's absence below comes from its scene going
    // away and not from a spinner that had already ended.
    act(() => hudOf.A.showSpinner('success'));
    run((n) => n.pop());
    expect(screen.queryByTestId('hud')).toBeNull();
  });
});

describe('SceneNavigator before its moving parts have loaded', () => {
  it('runs a push asked meanwhile once they come, and what was asked after it, in the order asked', async () => {
    // The outer beforeEach has already rendered a navigator; it goes first, so that the queries
    // find only the new one.
    cleanup();
    // A navigator of a start that has not pushed yet.
    vi.resetModules();
    // After the module reset this import yields a new instance with its own sceneMotion, untouched
    // by the load in beforeAll.
    const { SceneNavigator: Fresh } = await import('./SceneNavigator');
    const handle = createRef<SceneNavigatorHandle>();
    render(<Fresh initComponent={root} ref={handle} />);
    const fresh = handle.current!.getNavigator();
    const freshIds = () => fresh.getCurrentRoutes().map((r) => r.id ?? 'root');

    act(() => {
      fresh.push(page('a'));
      fresh.push(page('b'));
      fresh.pop();
    });
    // None of the three calls has taken effect yet; they wait for the moving parts.
    expect(freshIds()).toEqual(['root']);

    await act(async () => {
      // Imported again on purpose: this is the instance that Fresh uses, while the one imported at
      // the top belongs to the earlier modules.
      await (await import('./sceneMotion')).sceneMotion.load();
    });
    settle();
    // Replayed in order, root gains a, then b, and the pop removes b. Another order, such as the
    // pop first, would leave b on the stack.
    expect(freshIds()).toEqual(['root', 'a']);
    expect(sceneOf('A (a)').getAttribute('aria-hidden')).not.toBe('true');
    expect(screen.queryByText('B (b)')).toBeNull();
  });
});
