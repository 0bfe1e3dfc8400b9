/*
 * Drives the cached alarm details by dispatching plain actions to a store and reading the result
 * back through the selector. No request is made: small builders produce the success and failure
 * actions that end a load, each carrying the asked id next to its reply or error.
 */
import { describe, expect, it } from 'vitest';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { setupStore } from '@/test/freshStore';
import { ALARM_LOAD_BYID_FAILURE, ALARM_LOAD_BYID_REQUEST, ALARM_LOAD_BYID_SUCCESS } from './alarmActions';
import { selectAlarmDetail } from './selectors';
import { alarmItem } from './testFixtures';

const app = setupStore();
const send = (...actions: AppAction[]) => actions.forEach((action) => app.store.dispatch(action));
/**
 * Reads the state anew at each call, so the result reflects the actions sent up to then.
 */
const detail = (id: string) => selectAlarmDetail(id)(app.store.getState());
/**
 * Result is left unknown so that a test can also pass null, a reply without an alarm.
 */
const loaded = (alarmId: string, Result: unknown): AppAction => ({ type: ALARM_LOAD_BYID_SUCCESS, data: { alarmId }, response: { Result, Error: '0' } });
const failed = (alarmId: string, code: string): AppAction => ({ type: ALARM_LOAD_BYID_FAILURE, data: { alarmId }, error: { Error: code } });

describe('the alarm detail cache', () => {
  // In the zoned case 08:00+08:00 is 00:00 UTC, before the recovery at 01:30 UTC. Comparing the
  // texts would put the two the wrong way round.
  it.each([
    ['unresolved', alarmItem(1), [['发生报警', '2026-03-05 07:08:09']]],
    ['resolved: the recovery first', alarmItem(1, true), [['报警已解除，现场数据已正常', '2026-03-05 09:00:00'], ['发生报警', '2026-03-05 07:08:09']]],
    [
      'resolved with zoned times: ordered as shown',
      alarmItem(1, true, { AlarmTime: '2026-03-05T08:00:00+08:00', SecureTime: '2026-03-05T01:30:00Z' }),
      [['报警已解除，现场数据已正常', '2026-03-05T01:30:00Z'], ['发生报警', '2026-03-05T08:00:00+08:00']],
    ],
  ])('builds the timeline of an alarm %s, newest first', (_name, item, timeline) => {
    // These entries must come back under detailStatus, while Status is built from the alarm's own
    // times.
    const process = [{ Type: 1, Content: '越限' }, { Type: 0, Content: '恢复' }];
    send({ type: ALARM_LOAD_BYID_REQUEST, data: { alarmId: '1' } }, loaded('1', { ...item, Status: process }));
    const { record, isFetching } = detail('1');
    expect(isFetching).toBe(false);
    expect(record?.Status.map((entry) => [entry.Content, entry.Timestamp])).toEqual(timeline);
    // every also passes on an empty list; the comparison before it makes sure there are entries.
    expect(record?.Status.every((entry) => entry.User === 'self')).toBe(true);
    expect(record?.detailStatus).toEqual(process);
  });

  it('keeps the same alarm under its decimal and hexadecimal ids apart', () => {
    // Hexadecimal 1A is 26, so one alarm is held under two keys.
    send(loaded('26', alarmItem(26)), loaded('1A', alarmItem(26)));
    expect([detail('26').record?.Id, detail('1A').record?.Id]).toEqual([26, 26]);
  });

  it('drops only the alarm whose load failed', () => {
    // Alarm 2 is loaded before its second load fails, so the failure has a record to remove.
    send(loaded('1', alarmItem(1)), loaded('2', alarmItem(2)), { type: ALARM_LOAD_BYID_REQUEST, data: { alarmId: '2' } }, failed('2', '9'));
    expect(detail('1').record?.Id).toBe(1);
    expect(detail('2')).toEqual({ record: null, isFetching: false });
  });

  it.each([
    ['040001307022', '您没有这一项的操作权限，请联系系统管理员'],
    ['050001251009', '抱歉，您没有查看该报警权限'],
    ['050001251501', '抱歉，您没有查看该报警权限'],
    ['42', '未知错误'],
  ])('a failure with %s shows %s', (code, alert) => {
    send(failed('3', code));
    // The text is read from the store's shared error, for which the detail reducer rewrites the
    // failure. Code 42 has no rewrite and shows the general text.
    expect(app.store.getState().error).toBe(alert);
  });

  it('holds nothing for a reply without an alarm, and nothing after logout', () => {
    send(loaded('1', alarmItem(1)), loaded('1', null));
    expect(detail('1').record).toBeNull();
    // Uses another id, so the record removed above cannot account for the empty result.
    send(loaded('2', alarmItem(2)), { type: LOGOUT_SUCCESS });
    expect(detail('2').record).toBeNull();
  });
});
