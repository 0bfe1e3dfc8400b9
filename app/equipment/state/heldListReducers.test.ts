/*
 * Drives the maintenance-history and device-alarm reducers through a full store, dispatching
 * request, success and failure actions by hand and reading the result through the selectors. One
 * store serves every case here and is not reset between them, so a case starts from what the
 * earlier ones left. The shared error slice is read too, because a failure's text ends up there
 * and not in the list's own state.
 */
import { describe, expect, it } from 'vitest';
import type { AppAction } from '@/store/types';
import { setupStore } from '@/test/freshStore';
import {
  ASSET_TENDING_FAILURE,
  ASSET_TENDING_REQUEST,
  ASSET_TENDING_SUCCESS,
  DEVICE_ALARM_FAILURE,
  DEVICE_ALARM_REQUEST,
  DEVICE_ALARM_SUCCESS,
} from './assetActions';
import { selectDeviceAlarms, selectTendingHistory } from './selectors';

const app = setupStore();
const send = (action: AppAction) => app.store.dispatch(action);
const reply = (Result: unknown) => ({ Result, Error: '0' });

describe('maintenance history', () => {
  const history = (hierarchyId: number) => selectTendingHistory(hierarchyId)(app.store.getState());

  it('shows a held list only to its own node', () => {
    send({ type: ASSET_TENDING_REQUEST, hierarchyId: 7 });
    expect(history(7).isFetching).toBe(true);
    send({ type: ASSET_TENDING_SUCCESS, hierarchyId: 7, response: reply([{ Id: 1, TicketType: 2, Content: 'swap', Junk: 1 }]) });
    // Junk is dropped because the reducer copies named fields, and the two missing times become
    // empty texts.
    expect(history(7)).toEqual({
      data: [{ Id: 1, TicketType: 2, ActualStartTime: '', ActualEndTime: '', Content: 'swap' }],
      isFetching: false,
    });
    expect(history(8).data).toBeNull();
  });

  it('a refusal alerts the no-right text and empties the list of the node held', () => {
    send({ type: ASSET_TENDING_SUCCESS, hierarchyId: 7, response: reply([{ Id: 1 }]) });
    // The refusal is for node 9, yet the list held for node 7 is emptied: the failure branch does
    // not look at the id.
    send({ type: ASSET_TENDING_FAILURE, hierarchyId: 9, error: { Error: '040001307022' } });
    expect(app.store.getState().error).toBe('您没有这一项的操作权限，请联系系统管理员');
    expect(history(7)).toEqual({ data: [], isFetching: false });
  });
});

describe('device alarms', () => {
  const alarms = (deviceId: number) => selectDeviceAlarms(deviceId)(app.store.getState());

  it('keeps the list of its device; a failure keeps it and passes its error on', () => {
    send({ type: DEVICE_ALARM_REQUEST, deviceId: 3 });
    send({ type: DEVICE_ALARM_SUCCESS, deviceId: 3, response: reply([{ Id: 4, Level: 3, Type: '过流', ThresholdValue: 12.5 }]) });
    // The number 12.5 arrives as the text '12.5'; the absent Description and Time become ''.
    expect(alarms(3).data).toEqual([{ Id: 4, Level: 3, Type: '过流', Description: '', ThresholdValue: '12.5', Time: '' }]);
    expect(alarms(4).data).toBeNull();

    send({ type: DEVICE_ALARM_FAILURE, deviceId: 3, error: { Error: '040001307022' } });
    expect(alarms(3)).toMatchObject({ isFetching: false, data: [expect.objectContaining({ Id: 4 })] });
    // The same code that the maintenance history rewrites is left as it is by the alarm reducer,
    // so the general text shows.
    expect(app.store.getState().error).toBe('未知错误');
  });
});
