/*
 * Checks the wheel arithmetic on plain dates, without drawing anything. The tables go from the
 * bare step, which knows no limits, to the step held inside limits, and then to the value a picker
 * starts on. Expected dates are built in local time, as the code under test reads them, so both
 * sides follow the machine's time zone together.
 */
import { describe, expect, it } from 'vitest';
import { boundedStep, startValue, stepField, type DateField } from './dateFields';

/**
 * Months count from 1 here, unlike in `Date`: `d(2026, 5, 31)` is 31 May.
 */
const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);

describe('stepField', () => {
  // For the first row the day becomes wrap(31 - 1 + 1, 31) + 1 = 1, for the second wrap(1 - 1 - 1,
  // 28) + 1 = 28; the month stays put in both.
  it.each<[string, Date, DateField, number, Date]>([
    ['a day past the month end wraps to the 1st', d(2026, 5, 31), 'day', 1, d(2026, 5, 1)],
    ['a day before the 1st wraps to the month end', d(2026, 2, 1), 'day', -1, d(2026, 2, 28)],
    ['December wraps to January of the same year', d(2026, 12, 15), 'month', 1, d(2026, 1, 15)],
    ['the 31st moved into a short month becomes its last day', d(2026, 1, 31), 'month', 1, d(2026, 2, 28)],
    ['29 February moved a year becomes the 28th', d(2024, 2, 29), 'year', 1, d(2025, 2, 28)],
    ['minute 59 wraps to 0 without changing the hour', d(2026, 5, 5, 8, 59), 'minute', 1, d(2026, 5, 5, 8, 0)],
    ['hour 0 wraps to 23 without changing the day', d(2026, 5, 5, 0, 30), 'hour', -1, d(2026, 5, 5, 23, 30)],
  ])('%s', (_case, from, field, delta, expected) => {
    expect(stepField(from, field, delta)).toEqual(expected);
  });
});

describe('boundedStep', () => {
  // The minimum lies at noon and the maximum at midnight, so the same bounds can tell clamping by
  // moment from clamping by day.
  const bounds = { mode: 'datetime' as const, minimumDate: d(2026, 5, 3, 12), maximumDate: d(2026, 5, 20) };

  // Null means the clamped step landed on the start: a year down from the minimum is 3 May 2025,
  // which clamps back to 3 May 2026 12:00.
  it.each<[string, Date, DateField, number, Date | null]>([
    ['inside the bounds moves freely', d(2026, 5, 10), 'day', 1, d(2026, 5, 11)],
    ['at the maximum there is no step up', d(2026, 5, 20), 'day', 1, null],
    ['a step past the maximum stops on it', d(2026, 5, 10), 'month', 1, d(2026, 5, 20)],
    ['a step under the minimum stops on it', d(2026, 5, 4), 'day', -2, d(2026, 5, 3, 12)],
    ['at the minimum there is no step down', d(2026, 5, 3, 12), 'year', -1, null],
  ])('%s', (_case, from, field, delta, expected) => {
    expect(boundedStep(from, field, delta, bounds)).toEqual(expected);
  });

  // 20 May 08:00 is past the midnight maximum as a moment, but still on the last allowed day, so
  // date mode accepts it.
  it.each<[string, Date, DateField, number, Date | null]>([
    ['the last day is reached whatever its time', d(2026, 5, 19, 8), 'day', 1, d(2026, 5, 20, 8)],
    ['no step passes the last day', d(2026, 5, 20, 8), 'day', 1, null],
    ['a step under the first day stops on it at the same time', d(2026, 5, 4, 8), 'month', -1, d(2026, 5, 3, 8)],
  ])('in date mode: %s', (_case, from, field, delta, expected) => {
    expect(boundedStep(from, field, delta, { ...bounds, mode: 'date' })).toEqual(expected);
  });
});

describe('startValue', () => {
  const now = d(2026, 5, 5, 9);

  it.each([
    ['a value inside the bounds', { value: d(2026, 5, 1), mode: 'date' as const }, d(2026, 5, 1)],
    ['a day after the maximum', { value: d(2026, 6, 1, 7), mode: 'date' as const, maximumDate: now }, d(2026, 5, 5, 7)],
    ['an unreadable value', { value: new Date(Number.NaN), mode: 'date' as const }, now],
  ])('starts %s where the picker can show it', (_case, request, expected) => {
    // `now` is passed in so that the unreadable value has a fixed fallback instead of the running
    // clock.
    expect(startValue(request, now)).toEqual(expected);
  });
});
