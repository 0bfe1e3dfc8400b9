/*
 * Drives the root store with hand-built summary actions and reads the result through the home
 * selector. The number given to `asked`, `answered` and `failed` is the request time that pairs a
 * reply with its request, so the order of calls in `send` is the order of arrival under test. Each
 * case expects to start from the zero summary.
 */
import { describe, expect, it } from 'vitest';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { setupStore } from '@/test/freshStore';
import { HOME_SUMMARY_FAILURE, HOME_SUMMARY_REQUEST, HOME_SUMMARY_SUCCESS } from './alarmActions';
import { selectHome } from './selectors';

const app = setupStore();
const send = (...actions: AppAction[]) => actions.forEach((action) => app.store.dispatch(action));
const home = () => selectHome(app.store.getState());
/**
 * Some figures are left out on purpose: they must come back as zero.
 */
const summary = (total: number) => ({ DeviceSummary: { TotalNumber: total, NormalNumber: 1 }, AlarmSummary: { TotalNumber: total, HighNumber: 2 } });
const asked = (time: number): AppAction => ({ type: HOME_SUMMARY_REQUEST, time });
const answered = (time: number, total: number): AppAction => ({ type: HOME_SUMMARY_SUCCESS, time, response: { Result: summary(total), Error: '0' } });
const failed = (time: number): AppAction => ({ type: HOME_SUMMARY_FAILURE, time, error: { message: 'Network request failed' } });

describe('the home summary', () => {
  it('keeps the reply of the latest request, whatever the order of arrival', () => {
    send(asked(1), asked(2), answered(2, 20), answered(1, 10));
    // The reply with time 1 comes last but does not match the held time 2, so 20 stays and 10 is
    // dropped.
    expect(home()).toMatchObject({ isFetching: false, data: { DeviceSummary: { TotalNumber: 20 } } });
  });

  it('stays loading while only older requests have answered', () => {
    send(asked(1), asked(2), answered(1, 10), failed(1));
    // Neither the success nor the failure of request 1 may end the loading that request 2 began.
    expect(home()).toMatchObject({ isFetching: true, data: { DeviceSummary: { TotalNumber: 0 } } });
  });

  it('keeps the last figures after a failure, which the global alert shows', () => {
    send(asked(1), answered(1, 10), asked(2), failed(2));
    expect(home()).toMatchObject({ isFetching: false, data: { AlarmSummary: { TotalNumber: 10, HighNumber: 2, LowNumber: 0 } } });
    expect(app.store.getState().error).toBe('加载失败，请检查您的网络设置');
  });

  it('forgets the figures at logout', () => {
    send(asked(1), answered(1, 10), { type: LOGOUT_SUCCESS });
    expect(home()).toMatchObject({ isFetching: false, data: { DeviceSummary: { TotalNumber: 0 }, AlarmSummary: { TotalNumber: 0 } } });
    // Pins `home` as the last key of the root state; a slice placed after it fails here.
    expect(Object.keys(app.store.getState()).at(-1)).toBe('home');
  });
});
