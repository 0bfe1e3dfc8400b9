// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDeviceDetail } from '@/equipment/state/detailActions';
import alert from '@/platform/alert/fake';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { RealtimeTab } from './RealtimeTab';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

const DRIVE = 10006;
const METER = 10007;

function Tab({ navigator, deviceId }: SceneProps & { deviceId: number }) {
  return <RealtimeTab deviceId={deviceId} focused navigator={navigator} />;
}

const realtime = () => standin.requestTo('data/realtime/get');
/**
 * Relies on the value being drawn as the element right after its title; a wrapper around either
 * one would break this lookup.
 */
const valueOf = (title: string) => screen.getByText(title).nextSibling?.textContent;

/**
 * The device's detail is loaded before the tab is drawn, because the tab sends no realtime request
 * until it holds the device's own groups.
 */
async function open(deviceId = DRIVE, { fakeClock = false } = {}) {
  await app.dispatch(loadDeviceDetail(deviceId));
  // The refresh timer is the tab's own: the clock is faked from its first request on.
  if (fakeClock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return renderScene(Tab, { props: { deviceId }, store: app.store });
}

// Unmounting comes first, so the tab clears its pending timer on the same clock that set it; only
// then are the real timers restored.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the realtime tab', () => {
  it('lists the groups with their values and opens the history of a value', async () => {
    const { navigator } = await open();
    const row = await screen.findByText('运行频率');
    // Accepts "50Hz" or "49.8Hz" but not "--", so this passes only once a real value has arrived.
    expect(valueOf('运行频率')).toMatch(/^\d+(\.\d+)?Hz$/);
    fireEvent.click(row);
    const pushed = navigator.push.mock.calls[0][0] as RouteRecord;
    expect(pushed.id).toBe('history_view');
    expect(pushed.passProps).toEqual({ uniqueId: expect.any(Number), unit: 'Hz', name: '运行频率' });
  });

  it('shows "--" where the reply has no value', async () => {
    // A reply that succeeds but carries no values: the row still appears, as its title does not
    // depend on this reply.
    await standin.control('POST', 'override', { path: '/api/data/realtime/get', body: { Result: [], Error: '0' } });
    await open();
    await screen.findByText('运行频率');
    expect(valueOf('运行频率')).toBe('--');
  });

  it('asks again 5000 ms after each reply, and after a failure keeps the values and asks on, without an alert', async () => {
    await open(DRIVE, { fakeClock: true });
    await vi.waitFor(() => screen.getByText('运行频率'));
    const first = valueOf('运行频率');
    // The first request goes out on mount, without waiting for the timer.
    expect(await realtime()).toHaveLength(1);

    await standin.control('POST', 'override', { path: '/api/data/realtime/get', status: 500 });
    await act(async () => vi.advanceTimersByTime(5000));
    await vi.waitFor(async () => expect(await realtime()).toHaveLength(2));
    // The failed reply has to be counted as well, because a change of this counter is what arms
    // the next timer. Without this wait, the next 5000 ms could pass before any timer is set, and
    // the third request would not come.
    await vi.waitFor(() => expect(app.store.getState().asset.deviceRealtime.answered).toBeGreaterThan(1));
    expect(valueOf('运行频率')).toBe(first);
    expect(alert.shown).toEqual([]);

    await act(async () => vi.advanceTimersByTime(5000));
    await vi.waitFor(async () => expect(await realtime()).toHaveLength(3));
    // The third reply must succeed with a new value, so the forced 500 may cover just the one
    // request before it.
    await vi.waitFor(() => expect(valueOf('运行频率')).not.toBe(first));
  });

  it('shows no rows of another device while its own are not held', async () => {
    await app.dispatch(loadDeviceDetail(DRIVE));
    // The store holds the drive's detail while the tab is drawn for the meter, so the drive's row
    // must not show up.
    renderScene(Tab, { props: { deviceId: METER }, store: app.store });
    expect(screen.queryByText('运行频率')).toBeNull();
  });
});
