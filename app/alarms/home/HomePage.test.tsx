// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appEventBus } from '@/services/appEventBus';
import { appInfo } from '@/services/appInfo';
import { HOME_ROUTE_ID } from '@/shell/navigator/routeIds';
import { setupStore } from '@/test/freshStore';
import { button } from '@/test/listScreen';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { HomePage } from './HomePage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

/**
 * Counts the summary requests received, which lets a test wait for a reload that changes nothing
 * on screen.
 */
const summaryLoads = async () => (await standin.requestTo('mainPage/summary')).length;
/**
 * The total equals the high number, and medium, low and offline are 0, so one reply covers both
 * coloured and grey figures.
 */
const summary = (high: number) => ({
  Result: {
    DeviceSummary: { TotalNumber: 12345, NormalNumber: 12000, AbnormalNumber: 345, OfflineNumber: 0 },
    AlarmSummary: { TotalNumber: high, HighNumber: high, MediumNumber: 0, LowNumber: 0 },
  },
  Error: '0',
});
/**
 * Searches inside one card or row only, since a figure such as 0 appears in several.
 */
const figure = (label: string) => within(button(label));

async function openTab(high = 7) {
  // The reply has to be set before rendering, because the page loads the summary as soon as it
  // mounts.
  await standin.control('POST', 'override', { path: '/api/mainPage/summary', body: summary(high) });
  renderScene(HomePage, { id: HOME_ROUTE_ID, store: app.store });
  await screen.findByText('设备总计：12345');
}

beforeAll(() => appInfo.whenLoaded());
afterEach(() => {
  // Puts the real clock back even when the greeting test fails halfway, so later tests do not run
  // on its date.
  vi.useRealTimers();
  cleanup();
});

describe('home tab', () => {
  it('shows the figures of the summary, grey where they are 0', async () => {
    await openTab();
    expect(figure('正常').getByText('12000')).toBeTruthy();
    expect(figure('异常').getByText('345')).toBeTruthy();
    expect(getComputedStyle(figure('离线').getByText('0')).color).toBe('rgb(192, 192, 192)');
    expect(figure('高级报警').getByText('7')).toBeTruthy();
    expect(getComputedStyle(figure('中级报警').getByText('0')).color).toBe('rgb(192, 192, 192)');
  });

  it('greets by the phone\'s clock', async () => {
    // Only Date is faked. The timers keep running, and the waiting done by findByText in openTab
    // depends on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. 5:59 is the last minute before the greeting changes at
    // 6:00.
    vi.setSystemTime(new Date(2026, 2, 8, 5, 59));
    await openTab();
    expect(screen.getByText('2026年3月08日 星期日')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('Hi，早上好');
  });

  it('reloads on every updateHomeSummary, with or without "home", keeping the figures of a failure', async () => {
    await openTab();
    await standin.control('POST', 'override', { path: '/api/mainPage/summary', body: summary(9) });
    act(() => appEventBus.emit('updateHomeSummary', 'home'));
    // The spinner stands in for the tab while the summary loads.
    expect(screen.queryByRole('button', { name: '高级报警' })).toBeNull();
    expect(within(await screen.findByRole('button', { name: '高级报警' })).getByText('9')).toBeTruthy();
    await standin.control('POST', 'override', { path: '/api/mainPage/summary', body: { Result: false, Error: '503' } });
    act(() => appEventBus.emit('updateHomeSummary'));
    // The third request is the load on entry plus two events. Without this wait the next check
    // could pass on the 9 drawn before the failing reload.
    await waitFor(async () => expect(await summaryLoads()).toBe(3));
    expect(within(await screen.findByRole('button', { name: '高级报警' })).getByText('9')).toBeTruthy();
  });

  it.each([
    ['异常', 'asset', () => app.store.getState().asset.assetData.filterStatus, [], [2]],
    ['设备运行情况 查看全部', 'asset', () => app.store.getState().asset.assetData.tab, 0, 1],
    ['高级报警', 'alarm', () => app.store.getState().alarm.alarmFilter.stable.Level, [], [3]],
  ])('"%s" selects the tab %s first, then filters it', async (label, tabId, filterOf, before, after) => {
    await openTab();
    const seen: unknown[] = [];
    // The listener runs inside the emit and records the filter at that moment, so seeing the
    // `before` value proves that the tab was switched before the filter was dispatched.
    const stop = appEventBus.addListener('switchTab', (id) => seen.push([id, filterOf()]));
    fireEvent.click(button(label));
    stop();
    expect(seen).toEqual([[tabId, before]]);
    // Read with no waiting: the filter has to be in the store by the time the click returns.
    expect(filterOf()).toEqual(after);
  });
});
