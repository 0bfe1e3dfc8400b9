/*
 * Checks the number formatting of parameter rows and the ageing and demand bands, calling pure
 * functions with tables of inputs. No store or mock is involved. Many rows sit on a limit or a
 * rounding edge, so a changed comparison or rounding step shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  agingErrorOf,
  agingPercent,
  demandBand,
  demandMarkerX,
  demandPercent,
  demandScaleSlots,
  isAgingAlarm,
  isAgingShown,
  isDemandNormal,
} from './maintenanceBands';
import { formatParameterValue } from './parameterValue';

describe('formatParameterValue', () => {
  // Zero is a reading and keeps its unit, unlike null or an empty text. "12abc" starts with a
  // number but is not one, so it stays as it is without "A". 12.345 gets one decimal because it is
  // at least 10, and "次" counts are whole.
  it.each<[unknown, string | undefined, string]>([
    [0, 'A', '0A'],
    ['0', 'V', '0V'],
    [0, undefined, '0'],
    [null, 'A', '--'],
    [undefined, 'A', '--'],
    ['', 'A', '--'],
    ['NULL', 'A', '--'],
    [' -- ', 'A', '--'],
    ['-', 'A', '--'],
    ['NaN', 'A', '--'],
    ['abc', 'A', 'abc'],
    ['12abc', 'A', '12abc'],
    [12.345, 'A', '12.3A'],
    [1.005, 'kW', '1.01kW'],
    ['12.0', 'V', '12V'],
    [100, 'V', '100V'],
    [3.6, '次', '4次'],
    [0, '次', '0次'],
    ['1.5e3', 'W', '1500W'],
    ['2e-3', 'A', '0A'],
    [1.2345e-1, 'A', '0.12A'],
    ['-3.456', '℃', '-3.46℃'],
  ])('%j with %j reads %j', (value, unit, text) => {
    expect(formatParameterValue(value, unit)).toBe(text);
  });
});

describe('the ageing band', () => {
  // State 2 has no error text, so its null means the ratio itself is shown.
  it.each([
    [0, false, null],
    [-3, false, null],
    [-7, false, null],
    [-1, true, '该型号的断路器不支持老化参数计算'],
    [-8, true, '断路器触头磨损率为无效值，请检查断路器的【维护参数】'],
    [2, true, null],
  ])('state %d: shown %s, error %j', (state, shown, error) => {
    expect([isAgingShown(state), agingErrorOf(state)]).toEqual([shown, error]);
  });

  // 0.285 times 100 is 28.499… in floating point and would round to 28; shifting the decimal point
  // gives 28.5 and so 29. Red is judged on the ratio, not on the rounded percent.
  it.each([
    [0.9, 90, true],
    [0.89, 89, false],
    [0.994, 99, true],
    [0.285, 29, false],
  ])('%d reads %d percent, red %s', (ratio, percent, red) => {
    expect([agingPercent(ratio), isAgingAlarm(ratio)]).toEqual([percent, red]);
  });

  it('is not red without a ratio', () => expect(isAgingAlarm(null)).toBe(false));
});

describe('the demand band', () => {
  // The band is taken after rounding: 0.295 becomes 30 and counts as "过大". 1.2 is capped at 100.
  it.each<[unknown, number | null, string | null]>([
    [0.856, 86, '过小'],
    [0.5, 50, null],
    [1.2, 100, '过小'],
    [0.3, 30, '过大'],
    [0.295, 30, '过大'],
    ['0.8', 80, '过小'],
    ['', null, '过大'],
    [0, null, '过大'],
    ['abc', null, '过大'],
  ])('ratio %j is %j percent, band %j', (ratio, percent, band) => {
    expect(demandPercent(ratio)).toBe(percent);
    expect(demandBand(percent)).toBe(band);
  });

  it.each([
    [30, false],
    [31, true],
    [79, true],
    [80, false],
  ])('a marker at %d is grey: %s', (value, grey) => expect(isDemandNormal(value)).toBe(grey));

  // Starting at 0 visits even values only, so multiples of 5 come up every 10.
  it('has 51 slots from 0 to 100 with tall ticks every 10', () => {
    const slots = demandScaleSlots(0, 100, 5);
    expect(slots).toHaveLength(51);
    expect(slots.filter((slot) => slot.tall).map((slot) => slot.value)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
  });

  // Starting at 1 visits odd values, so 10 or 20 never gets a tick and the last slot is 99, not
  // 100.
  it('by default runs 1, 3 … 99 with tall ticks at 5, 15 … 95', () => {
    const slots = demandScaleSlots();
    expect([slots[0]!.value, slots.at(-1)!.value, slots.length]).toEqual([1, 99, 50]);
    expect(slots.filter((slot) => slot.tall).map((slot) => slot.value)).toEqual([5, 15, 25, 35, 45, 55, 65, 75, 85, 95]);
  });

  it('centres the marker by the slot width of the window', () => {
    // (375 - 30) / 50.5 per slot of two values.
    expect(demandMarkerX(50, 375)).toBeCloseTo((50.4 * (345 / 50.5)) / 2, 10);
  });
});
