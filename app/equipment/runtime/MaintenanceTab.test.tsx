// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDeviceDetail } from '@/equipment/state/detailActions';
import alert from '@/platform/alert/fake';
import { setupStore } from '@/test/freshStore';
import { renderWithStore } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { MaintenanceTab } from './MaintenanceTab';

/**
 * The store is set up with standin, so the requests that the tab causes can be counted there.
 */
const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

const BREAKER = 10016;
/**
 * Asks for the requests made to the settings path so far; the refresh case counts them.
 */
const settings = () => standin.requestTo(`device/${BREAKER}/runtimesettinggroupparameters`);

/**
 * The device detail is loaded first because the tab reads its runtimeRequest from there. The fake
 * clock starts after that load but before the render, so timeouts set by the tab fall under it.
 */
async function open({ fakeClock = false } = {}) {
  await app.dispatch(loadDeviceDetail(BREAKER));
  if (fakeClock) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return renderWithStore(<MaintenanceTab deviceId={BREAKER} focused />, app.store);
}

// Unmounting comes first, while the clock that the tab's timeouts were set on is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the maintenance tab', () => {
  // The ring shows up after the settings have been answered, hence the wait; the other texts come
  // from the same list and can then be read at once.
  it('draws the ageing ring, the demand ratio and the protection settings', async () => {
    await open();
    await vi.waitFor(() => expect(screen.getByLabelText('老化程度').textContent).toBe('67%'));
    expect(screen.getByText('35%')).toBeTruthy();
    expect(screen.getByText('设备老化参数计算')).toBeTruthy();
  });

  it('folds and unfolds a group by its header, keeping the fold across a refresh', async () => {
    await open();
    const folded = await vi.waitFor(() => screen.getAllByRole('button', { expanded: false })[0]!);
    const title = folded.getAttribute('aria-label')!;
    // Looks the group up by title, since the header at an index belongs to the rows at the same
    // index of data. Folding empties the group's rows and keeps its header.
    const rowsOf = () => {
      const setting = app.store.getState().asset.deviceRuntimSetting;
      return setting.data![setting.sectionData.findIndex((header) => header.title === title)]!.length;
    };
    expect(rowsOf()).toBe(0);
    fireEvent.click(folded);
    expect(screen.getByRole('button', { name: title }).getAttribute('aria-expanded')).toBe('true');
    expect(rowsOf()).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(screen.getByRole('button', { name: title }).getAttribute('aria-expanded')).toBe('false');
    expect(rowsOf()).toBe(0);
  });

  // The load on opening is request one, the failing refresh after five seconds is two, and the one
  // five seconds later is three. The ring still reading 67% shows that the failure did not wipe
  // the data.
  it('goes on refreshing after a failed refresh, keeping what it shows, without an alert', async () => {
    await open({ fakeClock: true });
    await vi.waitFor(() => expect(screen.getByLabelText('老化程度').textContent).toBe('67%'));
    await standin.control('POST', 'override', { path: `/api/device/${BREAKER}/runtimesettinggroupparameters`, status: 500 });
    await act(async () => vi.advanceTimersByTime(5000));
    await vi.waitFor(async () => expect(await settings()).toHaveLength(2));
    // The failed request has to be over before the clock moves on, or the next five seconds could
    // pass while it is still under way.
    await vi.waitFor(() => expect(app.store.getState().asset.deviceRuntimSetting.isFetching).toBe(false));
    await act(async () => vi.advanceTimersByTime(5000));
    await vi.waitFor(async () => expect(await settings()).toHaveLength(3));
    expect(screen.getByLabelText('老化程度').textContent).toBe('67%');
    expect(alert.shown).toEqual([]);
  });
});
