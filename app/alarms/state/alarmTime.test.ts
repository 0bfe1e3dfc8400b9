import { describe, expect, it } from 'vitest';
import { ALARM_TIME_DAY, ALARM_TIME_LONG, ALARM_TIME_ROW, ALARM_TIME_TIMELINE, formatAlarmTime } from './alarmTime';

describe('formatAlarmTime', () => {
  it.each([
    // Without a zone the service's digits stand, in every place a time is shown.
    ['2026-03-05 07:08:09', ALARM_TIME_LONG, '2026年3月5日 07:08:09'],
    ['2026-03-05 07:08:09', ALARM_TIME_TIMELINE, '2026年03月05日  07:08:09'],
    ['2026-03-05T23:59:59', ALARM_TIME_ROW, '26-03-05'],
    ['2026-03-05T00:00:00.123', ALARM_TIME_DAY, '2026-03-05'],
    // With a zone the time is moved onto UTC+8, also across a day.
    ['2026-03-05T20:30:00Z', ALARM_TIME_LONG, '2026年3月6日 04:30:00'],
    ['2026-03-05T20:30:00Z', ALARM_TIME_ROW, '26-03-06'],
    ['2026-03-05T04:30:00+08:00', ALARM_TIME_TIMELINE, '2026年03月05日  04:30:00'],
    ['2026-03-05T04:30:00-0500', ALARM_TIME_LONG, '2026年3月5日 17:30:00'],
    ['2026-12-31T23:00:00+05:30', ALARM_TIME_DAY, '2027-01-01'],
    ['', ALARM_TIME_LONG, ''],
    ['无效', ALARM_TIME_LONG, '无效'],
  ])('%s as %s gives %s', (text, pattern, shown) => {
    expect(formatAlarmTime(text, pattern)).toBe(shown);
  });
});
