/*
 * Pins how run states become request masks, chip indexes and row badges. The mask and chip cases
 * are tables of inputs and results. Most badge cases compare only texts through a small helper;
 * the last compares whole badges, colours included.
 */
import { describe, expect, it } from 'vitest';
import { colors } from '@/lib/colors';
import { chipOfStatus, deviceListMask, runStatusBadges, statusOfChip } from './runStatus';
import type { DeviceRunStatus } from './types';

describe('device-list mask', () => {
  it.each<[DeviceRunStatus[], number]>([
    [[], 0],
    [[1], 1],
    [[2], 2],
    [[4], 4],
    [[1, 4], 5],
    [[2, 4], 6],
    [[1, 2], 3],
    [[4, 2, 1], 0],
  ])('%j is sent as %i', (statuses, mask) => {
    // The sum ignores order: 1 + 4 gives 5, while 4 + 2 + 1 gives 7, the full set, which goes out
    // as 0 just like the empty list.
    expect(deviceListMask(statuses)).toBe(mask);
  });
});

describe('chip indexes', () => {
  it.each([
    [0, 1],
    [1, 2],
    [2, 4],
  ])('chip %i is the state %i and back', (chip, status) => {
    expect(statusOfChip(chip)).toBe(status);
    expect(chipOfStatus(status)).toBe(chip);
  });

  // Reading the chip array at such an index gives undefined, which falls back to -1.
  it.each([3, -1, 1.5])('%s is no chip', (chip) => expect(statusOfChip(chip)).toBe(-1));
  // 3 and 7 are sums of several states, so no single chip matches them.
  it.each([0, 3, 7])('%s is no state', (status) => expect(chipOfStatus(status)).toBe(-1));
});

describe('run-status badges', () => {
  // An omitted `ignoreAsset` arrives as undefined, so the function's own default of false applies.
  const badge = (flags: { Abnormal?: boolean; Offline?: boolean; IsAsset?: boolean }, ignoreAsset?: boolean) =>
    runStatusBadges({ Abnormal: false, Offline: false, IsAsset: false, ...flags }, ignoreAsset).map((b) => b.text);

  it.each<[string, Parameters<typeof badge>[0], string[]]>([
    ['neither flag: normal', {}, ['正常']],
    ['abnormal', { Abnormal: true }, ['异常']],
    ['offline', { Offline: true }, ['离线']],
    ['both, abnormal first, never normal', { Abnormal: true, Offline: true }, ['异常', '离线']],
    ['an asset shows none', { IsAsset: true, Abnormal: true }, []],
  ])('%s', (_case, flags, texts) => expect(badge(flags)).toEqual(texts));

  it('the location tree draws the badges of an asset too', () => {
    expect(badge({ IsAsset: true, Offline: true }, true)).toEqual(['离线']);
  });

  it('draws each state in its colours', () => {
    expect(runStatusBadges({ Abnormal: true, Offline: true, IsAsset: false })).toEqual([
      { status: 2, text: '异常', color: '#ff4d4d', fill: '#ffa39e44' },
      { status: 4, text: '离线', color: '#c0c0c0', fill: '#f5f5f5' },
    ]);
    // Text colour follows the palette's GREEN, but the fill is a literal, so changing
    // STATUS_NORMAL_FILL fails here.
    expect(runStatusBadges({ Abnormal: false, Offline: false, IsAsset: false })).toEqual([
      { status: 1, text: '正常', color: colors.GREEN, fill: '#ebfaee' },
    ]);
  });
});
