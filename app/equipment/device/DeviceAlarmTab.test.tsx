// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadDeviceAlarm } from '@/equipment/state/detailActions';
import type { SceneProps } from '@/shell/navigator/types';
import { useSceneFocus } from '@/shell/navigator/useSceneFocus';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { DeviceAlarmTab } from './DeviceAlarmTab';

/**
 * The answers and request counts of the tests below go through this standin, and the tab reads the
 * store built on it, so a list loaded by a direct dispatch is also what the tab finds.
 */
const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

const ALARM = { Id: 501, Level: 3, Type: '温度越上限', Description: '柜内温度过高', ThresholdValue: 80, Time: '2026-05-04 10:11:12' };

/**
 * The answer is bound to one device's path and to a number of requests. A test that loads the same
 * device twice asks for two, or answers again before the second load.
 */
const answer = (deviceId: number, Result: unknown[], times = 1) =>
  standin.control('POST', 'override', { path: `/api/alarm/queryAlarm/${deviceId}`, body: { Result, Error: '0' }, times });
/**
 * Counting the requests of one device is how a test tells a held list from one loaded again.
 */
const requests = (deviceId: number) => standin.requestTo(`alarm/queryAlarm/${deviceId}`);

// The tab as the device page holds it: told of each return of the page to the top.
function Tab({ navigator, route, deviceId }: SceneProps & { deviceId: number }) {
  // The count comes from the real focus hook, so a test drives the tab by emitting focus events on
  // the navigator.
  const { returns } = useSceneFocus(navigator, route);
  return <DeviceAlarmTab deviceId={deviceId} navigator={navigator} returns={returns} />;
}

const open = (deviceId = 9) => renderScene(Tab, { props: { deviceId }, store: app.store });

afterEach(cleanup);

describe('the device alarm tab', () => {
  it('shows the level badge, the type, the threshold text and the short date, and opens the alarm detail', async () => {
    // The second alarm has a level without a badge entry and neither description nor threshold, so
    // it takes the fallback of each.
    await answer(9, [ALARM, { ...ALARM, Id: 502, Level: 7, Type: '通讯中断', Description: '', ThresholdValue: '' }]);
    const { navigator } = open();
    expect(await screen.findByText('温度越上限')).toBeTruthy();
    expect(screen.getByText('柜内温度过高（设定值：80）')).toBeTruthy();
    // Both alarms share one time, hence two equal dates: 2026-05-04 becomes 26-05-04.
    expect(screen.getAllByText('26-05-04')).toHaveLength(2);
    const [high, other] = screen.getAllByTestId('alarm-level');
    expect([high.textContent, getComputedStyle(high).backgroundColor]).toEqual(['高', 'rgb(239, 92, 83)']);
    expect(other.textContent).toBe('');
    expect(screen.getAllByText(/设定值/)).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: /温度越上限/ }));
    const pushed = navigator.push.mock.calls[0][0];
    // The record's Id is the number 501, but the route carries it as text.
    expect(pushed).toMatchObject({ id: 'alarm_detail', barStyle: 'light-content', passProps: { alarmId: '501', fromHex: false } });
    await answer(9, []);
    // The callback is the tab's own load, which asks even though alarms are held. The first answer
    // was for one request only, so a new one is set before it.
    pushed.passProps.onPostingCallback();
    await waitFor(async () => expect(await requests(9)).toHaveLength(2));
  });

  it('shows "暂无报警" for a device without alarms', async () => {
    await answer(9, []);
    open();
    expect(await screen.findByText('暂无报警')).toBeTruthy();
  });

  it('shows the held alarms of its own device without a request', async () => {
    await answer(9, [ALARM]);
    // The store holds device 9 before the tab mounts, so its data is not null and the opening
    // effect skips the load. The text is read without waiting for that reason.
    await app.dispatch(loadDeviceAlarm(9));
    open();
    expect(screen.getByText('温度越上限')).toBeTruthy();
    expect(await requests(9)).toHaveLength(1);
  });

  it('loads its own device again on its return when another device’s alarms were loaded meanwhile', async () => {
    await answer(9, [ALARM], 2);
    const { navigator, route } = open(9);
    expect(await screen.findByText('温度越上限')).toBeTruthy();
    await answer(10, []);
    // Device 10 takes the place of device 9 in the store, which leaves the tab's selector with
    // null.
    await app.dispatch(loadDeviceAlarm(10));
    act(() => navigator.emitFocus('willfocus', { component: () => null }));
    // Losing the data does not start a load by itself; only a return or another device id runs the
    // effect again.
    expect(await requests(9)).toHaveLength(1);
    act(() => navigator.emitFocus('didfocus', route));
    await waitFor(async () => expect(await requests(9)).toHaveLength(2));
    expect(await screen.findByText('温度越上限')).toBeTruthy();
  });
});
