/*
 * Checks how unitFormat joins readings to their units and rounds them, once as a number and once
 * as label text. The rounding cases centre on halves, signs, exponent forms and the limits of the
 * double range. Both rounding tables go through the same toFixed, so a change there can break
 * either one.
 */
import { describe, expect, it } from 'vitest';
import { unitFormat, type UnitKind } from './unitFormat';

describe('unitFormat.get and combineUnit', () => {
  it.each<[UnitKind, string]>([
    ['temperature', '℃'],
    ['humidity', '%'],
    ['dust', 'mg/m³'],
  ])('%s has the unit %s', (kind, unit) => {
    expect(unitFormat.get(kind)).toBe(unit);
  });

  // Null, undefined and the empty string become "-", while the text "0" is a real reading and
  // stays.
  it.each<[string | null | undefined, UnitKind, string]>([
    ['23', 'temperature', '23℃'],
    ['', 'humidity', '-%'],
    [undefined, 'dust', '-mg/m³'],
    [null, 'temperature', '-℃'],
    ['0', 'humidity', '0%'],
  ])('%j with %s gives %s', (value, kind, expected) => {
    expect(unitFormat.combineUnit(value, kind)).toBe(expected);
  });
});

describe('unitFormat.toFixed', () => {
  // Halves go up towards positive infinity, as with Math.round: 1.255 shifts to 125.5 and gives
  // 1.26, but -1.255 shifts to -125.5 and gives -1.25. Shifting Number.MAX_VALUE overflows, so it
  // comes back unchanged.
  it.each<[number | string, number | undefined, number]>([
    [2.345, 2, 2.35],
    [1.005, 2, 1.01],
    [1.255, 2, 1.26],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [2.5, undefined, 3],
    [-1.005, 2, -1],
    [-1.255, 2, -1.25],
    ['2.345', 2, 2.35],
    [12, 1, 12],
    [1.5e-7, 7, 2e-7],
    [1e-7, 2, 0],
    [1.23e21, 1, 1.23e21],
    [Number.MAX_VALUE, 2, Number.MAX_VALUE],
    [Infinity, 2, Infinity],
    [NaN, 2, NaN],
  ])('%s to %s decimals gives %s', (value, decimals, expected) => {
    // toBe compares with Object.is, so the NaN row can pass and -0 would not pass for 0.
    expect(unitFormat.toFixed(value, decimals)).toBe(expected);
  });
});

describe('unitFormat.fillZeroAfterPointWithRound', () => {
  // The text keeps its trailing zeros and never uses exponent form. -0.004 shifts to -0.4 and
  // rounds to -0, whose text is "0", so the label has no minus sign.
  it.each<[number | string, number, string]>([
    [3, 2, '3.00'],
    [2.3, 2, '2.30'],
    [2.345, 2, '2.35'],
    [2.7, 0, '3'],
    [-0.004, 2, '0.00'],
    [3.5, 2, '3.50'],
    [12, 1, '12.0'],
    ['2.96', 1, '3.0'],
    [1.005, 2, '1.01'],
    [-2.5, 0, '-2'],
    [-1.2, 2, '-1.20'],
    [1.5e-7, 7, '0.0000002'],
    [-1e-7, 8, '-0.00000010'],
    [1e21, 1, '1000000000000000000000.0'],
  ])('%s with %i decimals gives %s', (value, decimals, expected) => {
    expect(unitFormat.fillZeroAfterPointWithRound(value, decimals)).toBe(expected);
  });
});
