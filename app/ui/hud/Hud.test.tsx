// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import React, { useEffect } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/shell/navigator/types';
import { hudCode, HudHost, useHud, type HudKind, type SceneHud } from '.';

// Vitest hoists this call above the imports, so the HUD is loaded with the wrapped module even
// though the call is written below them.
vi.mock('../animated', async (original) => (await import('@/test/realTiming')).withRealTiming(original));

// The HUD's code is here, as once a scene has shown one.
beforeAll(() => hudCode.load());

/**
 * Filled in by `Screen` once it has mounted, and used by `show` and `hide` to reach the HUD from
 * outside React.
 */
let hud: SceneHud;

function Screen() {
  const ops = useHud();
  // Depending on `ops` keeps the outer variable current if the host hands out a new object.
  useEffect(() => {
    hud = ops;
  }, [ops]);
  return null;
}

const navigator = {} as Navigator;

function show(kind?: HudKind) {
  act(() => hud.showSpinner(kind));
}

function hide() {
  act(() => hud.hideHud());
}

/**
 * Advancing the clock inside `act` applies the state updates made by the timers before the next
 * expectation reads the page.
 */
function wait(ms: number) {
  act(() => vi.advanceTimersByTime(ms));
}

/**
 * A function, so the page is queried afresh at each use; the query form returns null when nothing
 * is shown, which the tests rely on.
 */
const overlay = () => screen.queryByTestId('hud');

beforeEach(() => {
  // The clock is faked before the host is rendered, so that its timers are fake from the start.
  vi.useFakeTimers();
  render(
    <HudHost navigator={navigator}>
      <Screen />
    </HudHost>,
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('HUD kinds', () => {
  // A minute is far beyond the time after which a result hides itself, so it shows that a spinner
  // waits for `hide`. The 50 ms after the 700 ms fade are slack.
  it.each([
    ['posting', '提交中...'],
    ['detecting', '识别中...'],
    ['UPS_Posting', '数据同步中\n请稍后'],
  ])('%s turns with its text until hidden', (kind, text) => {
    show(kind);
    wait(60_000);
    expect(overlay()?.textContent).toBe(text);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    hide();
    wait(700 + 50);
    expect(overlay()).toBeNull();
  });

  // The 'constructor' row makes sure that a kind is looked up among the table's own entries; a
  // plain property read would find the inherited member.
  it.each<[string, HudKind | undefined]>([
    ['no kind', undefined],
    ['a kind outside the table', 'uploading'],
    ['a name of the object prototype', 'constructor'],
  ])('%s turns without any text until hidden', (_, kind) => {
    show(kind);
    wait(60_000);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(overlay()?.textContent).toBe('');
    expect(overlay()?.querySelector('[dir]')).toBeNull();
  });

  // An empty message and a missing one must both give the same fallback line.
  it.each<[string, HudKind, string]>([
    ['success', 'success', '反馈提交成功'],
    ['sync success', 'UPS_Posting_success', '同步成功'],
    ['sync failure with a message', { type: 'UPS_Posting_fail', err: '网关离线' }, '数据同步失败\n网关离线'],
    ['sync failure without a message', { type: 'UPS_Posting_fail', err: '' }, '数据同步失败\n请重试'],
    ['sync failure with no message field', { type: 'UPS_Posting_fail' }, '数据同步失败\n请重试'],
  ])('%s shows its mark and text, and hides itself after three fade times', (_, kind, text) => {
    show(kind);
    expect(overlay()?.textContent).toContain(text);
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Hiding starts at 2100 ms and the fade-out takes 700 ms more.
    wait(2100 + 600);
    // At 2700 ms the fade-out still has 100 ms to run; 150 ms later the clock stands at 2850, past
    // the end at 2800.
    expect(overlay()).not.toBeNull();
    wait(150);
    expect(overlay()).toBeNull();
  });
});

describe('HUD showing and hiding', () => {
  it('fades the box in and out over 700 ms above a dim layer that is there at once', () => {
    show('posting');
    const box = () => overlay()!.firstElementChild as HTMLElement;
    const opacity = () => Number(box().style.opacity);
    // Read before the clock moves, which shows that the dim layer does not take part in the fade.
    expect(getComputedStyle(overlay()!).backgroundColor).toBe('rgba(0, 0, 0, 0.31)');
    wait(350);
    // Halfway through the fade the bounds are wide, so the test fixes the duration without fixing
    // the easing curve.
    expect(opacity()).toBeGreaterThan(0.2);
    expect(opacity()).toBeLessThan(1);
    wait(400);
    expect(opacity()).toBe(1);

    hide();
    wait(350);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(0.8);
  });

  // The fade-out begun by `hide` would end 700 ms later and must not take the new content with it.
  // The checks at 750, 2700 and 2850 ms after the second show confirm that its own schedule runs
  // in full.
  it('a show right after a hide is not removed by that fade-out', () => {
    show('UPS_Posting');
    wait(1000);
    hide();
    show('UPS_Posting_success');
    wait(700 + 50);
    expect(overlay()?.textContent).toContain('同步成功');
    wait(2100 - 750 + 600);
    expect(overlay()).not.toBeNull();
    wait(150);
    expect(overlay()).toBeNull();
  });

  it('a result shown while an earlier result waits to hide gets its own full time', () => {
    show({ type: 'UPS_Posting_fail', err: '' });
    wait(1000);
    show('UPS_Posting_success');
    // The first result would have been gone by 2800 ms.
    wait(2100 + 700 - 1000 + 100);
    expect(overlay()?.textContent).toContain('同步成功');
    wait(2100 - 1900 + 600);
    expect(overlay()).not.toBeNull();
    wait(150);
    expect(overlay()).toBeNull();
  });

  // The pending hide of the result, due at 2100 ms, has to be dropped when the spinner takes over.
  it('a spinner shown while a result waits to hide stays until hidden', () => {
    show('success');
    wait(500);
    show('posting');
    wait(60_000);
    expect(overlay()?.textContent).toBe('提交中...');
  });

  it('a new kind replaces the content of the one overlay', () => {
    show();
    wait(700);
    show('posting');
    // The count shows that the second kind reuses the overlay instead of stacking another on top.
    expect(screen.getAllByTestId('hud')).toHaveLength(1);
    expect(overlay()?.textContent).toBe('提交中...');
  });

  it('hiding while nothing is shown changes nothing', () => {
    hide();
    expect(overlay()).toBeNull();
    // The wait gives a delayed effect of the needless hide time to appear.
    wait(2000);
    expect(overlay()).toBeNull();
  });
});
