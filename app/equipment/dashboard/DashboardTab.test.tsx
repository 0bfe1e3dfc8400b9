// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadDeviceDetail } from '@/equipment/state/detailActions';
import datePicker from '@/platform/datePicker/fake';
import toast from '@/platform/toast/fake';
import { setupStore } from '@/test/freshStore';
import { renderWithStore } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { DashboardTab } from './DashboardTab';
import { rangeError } from './rangeCheck';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });

const DRIVE = 10006;
/**
 * Months count from zero, so this is 15 June 2026 at 10:00 local time. An end date of 15 June
 * means midnight and has passed; 16 June is still ahead.
 */
const NOW = new Date(2026, 5, 15, 10, 0);

afterEach(cleanup);

describe('the range check', () => {
  // The second and third rows sit on either side of the limit: 2025-06-15 plus a year equals the
  // end and passes, while 2025-06-14 plus a year is one day short of it.
  it.each([
    ['2026-06-02', '2026-06-01', '结束时间不能小于开始的时间'],
    ['2025-06-15', '2026-06-15', null],
    ['2025-06-14', '2026-06-15', '时间选择范围不能超过一年'],
    ['2026-06-01', '2026-06-15', null],
    ['2026-06-01', '2026-06-16', '不能选择未来日期'],
  ])('%s to %s: %s', (StartTime, EndTime, message) => expect(rangeError({ StartTime, EndTime }, NOW)).toBe(message));
});

describe('the run indicator tab', () => {
  const search = () => screen.getByText('查看');
  // Reads the button's state from the DOM: an enabled one has a tabindex on itself or an ancestor.
  const searchEnabled = () => search().closest('[tabindex]') !== null;
  const calculations = () => standin.requestTo('data/parameter/calculate');

  it('loads every card on entering, and a picker that failed to open leaves "查看" usable', async () => {
    await app.dispatch(loadDeviceDetail(DRIVE));
    renderWithStore(<DashboardTab deviceId={DRIVE} />, app.store);
    const cards = app.store.getState().asset.dashboardDatas.arrDashDatas.length;
    // With no cards the wait below would expect zero requests and prove nothing.
    expect(cards).toBeGreaterThan(0);
    await vi.waitFor(async () => expect(await calculations()).toHaveLength(cards));
    const start = app.store.getState().asset.dashboardDatas.filter.StartTime;

    fireEvent.click(screen.getByText(start));
    expect(searchEnabled()).toBe(false);
    await act(async () => datePicker.fail());
    expect(searchEnabled()).toBe(true);

    const end = app.store.getState().asset.dashboardDatas.filter.EndTime;
    fireEvent.click(screen.getByText(end));
    // Two days ahead stays in the future even if midnight passes during the test.
    await act(async () => datePicker.pick(dayjs().add(2, 'day').toDate()));
    expect(toast.shown.at(-1)?.text).toBe('不能选择未来日期');
    // The picker has closed by now, so it is the range error that keeps the button off.
    expect(searchEnabled()).toBe(false);
  });
});
