/*
 * Table tests that pin the edge cases of three pure helpers, with no store involved. A row holds
 * the arguments first and the expected result last, after a case name where the values would not
 * speak for themselves.
 */
import { fromJS, List, Map } from 'immutable';
import { describe, expect, it } from 'vitest';
import { findSectioniIndexByType, formatNumber, getDefStrIfValueNull } from './reducerUtils';

describe('getDefStrIfValueNull', () => {
  it.each([
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
    ['a', 'a'],
    [0, 0],
    [false, false],
  ])('%j gives %j', (value, expected) => {
    expect(getDefStrIfValueNull(value, '-')).toBe(expected);
  });
});

describe('findSectioniIndexByType', () => {
  // fromJS turns the nested arrays into Lists and the plain objects into Maps, so rows can be
  // written as literals.
  const sections = (rows: object[][]) => fromJS(rows) as List<List<Map<string, unknown>>>;
  const env = { secType: 'envSection', title: 't' };
  const log = { secType: 'logSection' };
  const plain = { title: 'row' };

  // Only the first row of a section is read, hence -1 for [plain, env].
  it.each([
    ['an absent list', undefined, -1],
    ['a null list', null, -1],
    ['an empty list', sections([]), -1],
    ['no matching section', sections([[plain], [log]]), -1],
    ['an empty section before the match', sections([[], [env]]), 1],
    ['the first of two matches', sections([[plain], [env], [env]]), 1],
    ['a match only on a later row', sections([[plain, env]]), -1],
  ])('%s', (_name, list, expected) => {
    expect(findSectioniIndexByType(list, 'envSection')).toBe(expected);
  });
});

describe('formatNumber', () => {
  // '1.005' must give '1.01': binary rounding with Number's toFixed would give '1.00'.
  it.each([
    ['23.456', 1, false, '23.5'],
    ['23', 1, true, '23'],
    ['23.5', 2, true, '23.50'],
    ['', 1, true, ''],
    ['', 0, false, ''],
    ['2.96', 1, true, '3.0'],
    ['23.5', 0, false, '24'],
    ['23.5', 0, true, '24'],
    ['1.005', 2, false, '1.01'],
    ['23.50', 2, false, '23.5'],
    ['-0.004', 2, true, '0.00'],
  ])('%j to %i places (padding %s) gives %j', (text, places, padding, expected) => {
    expect(formatNumber(text, places, padding)).toBe(expected);
  });
});
