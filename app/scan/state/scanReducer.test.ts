/*
 * Takes the gateway lookup through its request, success and failure in a store and checks two
 * things side by side: the scanner's own state and the global error. A failure should show in just
 * one of them. The store is shared, and a case begins with a new request, which replaces whatever
 * the one before left in the scanner's state.
 */
import { describe, expect, it } from 'vitest';
import { getUPSCardInfo, SCAN_EXIT, SCAN_RESET_ERROR } from '@/equipment/state/scanActions';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { failed, requested, succeeded } from '@/test/callOutcomes';
import { setupStore } from '@/test/freshStore';
import { selectScan } from './selectors';

const app = setupStore();
/**
 * With again set to true the scanner ignores the lookup, so the ordinary cases need false.
 */
const IMEI = { imei: '861234567890123', again: false };
const scan = () => selectScan(app.store.getState());
const globalError = () => app.store.getState().error;
/**
 * Only some fields are given; the reader fills in the rest, hence toMatchObject where the device
 * is checked.
 */
const RECORDED = { DeviceId: 9, DeviceName: 'UPS-1', SN: 'A1', Protocol: { BaudRate: 9600 } };

describe('gateway lookup', () => {
  it('runs, then holds the recorded device and opens the set-up', () => {
    requested(app.store, getUPSCardInfo, IMEI);
    expect(scan()).toEqual({ isFetching: true, upsCard: 0, errorMessage: null, lookup: 'running' });
    succeeded(app.store, getUPSCardInfo, IMEI, RECORDED);
    expect(scan()).toMatchObject({ isFetching: false, upsCard: { DeviceId: 9, SN: 'A1' }, lookup: 'answered' });
  });

  it('opens the set-up for a new device when the gateway holds none', () => {
    requested(app.store, getUPSCardInfo, IMEI);
    succeeded(app.store, getUPSCardInfo, IMEI, null);
    // upsCard is null after a failure too; only lookup 'answered' tells that the gateway holds no
    // device.
    expect(scan()).toEqual({ isFetching: false, upsCard: null, errorMessage: null, lookup: 'answered' });
  });

  // Every failure but the end of a login keeps the scanner with its one alert: opening the set-up
  // as if no device were recorded would have the save create it twice.
  it.each([
    ['a gateway of another company', { Error: '050001201010' }, '您扫的二维码不是澜枢资产二维码，请确认'],
    ['no right to operate', { Error: '040001307022' }, '您没有这一项的操作权限，请联系系统管理员'],
    ['no right to see assets', { Error: '040000307009' }, '无查看资产权限，联系管理员'],
    ['no network', { message: 'Network request failed' }, '加载失败，请检查您的网络设置'],
    ['a server being upgraded', { Error: '503' }, '系统正在升级，马上变身回来'],
    ['a code of its own', { Error: '050009999999' }, '未知错误'],
  ])('keeps the scanner open after %s, with its own alert only', (_case, error, text) => {
    requested(app.store, getUPSCardInfo, IMEI);
    failed(app.store, getUPSCardInfo, IMEI, error);
    expect(scan()).toEqual({ isFetching: false, upsCard: null, errorMessage: text, lookup: 'failed' });
    // Empty because the scanner's reducer withdraws the global error once it has a text of its
    // own.
    expect(globalError()).toBe('');
  });

  // These failures end the login, so lookupFailureText gives null and the code stays with the
  // global error; 040001201008 arrives there as '008'.
  it.each([
    ['an ended login', { Error: '403' }, '403'],
    ['a deleted account', { Error: '040001201008' }, '008'],
  ])('leaves %s to the global alert and its logout', (_case, error, code) => {
    requested(app.store, getUPSCardInfo, IMEI);
    failed(app.store, getUPSCardInfo, IMEI, error);
    expect(scan()).toMatchObject({ errorMessage: null, lookup: 'failed' });
    expect(globalError()).toBe(code);
  });

  it('takes no notice of the set-up looking its gateway up again', () => {
    requested(app.store, getUPSCardInfo, IMEI);
    succeeded(app.store, getUPSCardInfo, IMEI, null);
    const before = scan();
    const again = { ...IMEI, again: true };
    requested(app.store, getUPSCardInfo, again);
    succeeded(app.store, getUPSCardInfo, again, RECORDED);
    // Compares by identity: the reducer must hand back the very same state, not an equal copy.
    expect(scan()).toBe(before);
  });

  it.each([SCAN_RESET_ERROR, SCAN_EXIT, LOGOUT_SUCCESS])('returns to the start on %s', (type) => {
    requested(app.store, getUPSCardInfo, IMEI);
    // A failure comes first so that there is an alert to clear. LOGOUT_SUCCESS has no case in scan
    // itself, so its reset comes from the commonReducer wrapping.
    failed(app.store, getUPSCardInfo, IMEI, { Error: '050001201010' });
    app.store.dispatch({ type } as AppAction);
    expect(scan()).toEqual({ isFetching: false, upsCard: null, errorMessage: null, lookup: 'idle' });
  });

});
