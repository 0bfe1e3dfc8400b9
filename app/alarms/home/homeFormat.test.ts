/*
 * Checks the home tab's formatting at the values where its result changes.
 */
import { describe, expect, it } from 'vitest';
import { alarmTotalSize, dateLineOf, deviceNumberSize, greetingOf } from './homeFormat';

describe('home tab texts', () => {
  it.each([
    ['05:59', '早上好'],
    ['06:00', '上午好'],
    ['11:59', '上午好'],
    ['12:00', '下午好'],
    ['18:00', '晚上好'],
    ['23:59', '晚上好'],
    ['00:00', '早上好'],
  ])('at %s the greeting is "Hi，%s"', (time, text) => {
    // A time without a zone is read as local time, as getHours does, so the cases hold in any time
    // zone.
    expect(greetingOf(new Date(`2026-03-05T${time}:00`))).toBe(`Hi，${text}`);
  });

  it.each([
    ['2026-03-08', '2026年3月08日 星期日'],
    ['2026-03-09', '2026年3月09日 星期一'],
    ['2026-03-05', '2026年3月05日 星期四'],
    ['2026-12-25', '2026年12月25日 星期五'],
  ])('the date line of %s is %s', (day, line) => {
    // A date alone would be parsed as UTC and could fall on the day before; the added time makes
    // it local.
    expect(dateLineOf(new Date(`${day}T10:00:00`))).toBe(line);
  });

  // Cards change size after 4 and 6 digits, the donut at each length from 5 to 8.
  it.each([
    [0, 30, 36],
    [9999, 30, 36],
    [12345, 20, 33],
    [123456, 20, 28],
    [1234567, 14, 24],
    [12345678, 14, 20],
  ])('%i is drawn in size %i on a device card and %i in the donut', (value, card, total) => {
    expect(deviceNumberSize(value)).toBe(card);
    expect(alarmTotalSize(value)).toBe(total);
  });
});
