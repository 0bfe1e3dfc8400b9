// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HierarchyRow as Row } from '../tree/types';
import { AssetTreeRow } from './AssetTreeRow';
import { DeviceRow } from './DeviceRow';
import { HierarchyRow, hierarchyGlyph } from './HierarchyRow';
import { SearchBar } from './SearchBar';

/**
 * Builds a whole record so that a case names just the fields it is about; the spread comes last
 * and so wins over the defaults. Left alone it is a childless Type 4 row with Id 7 and index 3 and
 * with no flag set.
 */
const node = (fields: Partial<Row>): Row => ({
  Id: 7,
  Name: '一号柜',
  Type: 4,
  SubType: 0,
  CustomerId: 1,
  CustomerName: '客户',
  Abnormal: false,
  Offline: false,
  IsAsset: false,
  IsOnline: true,
  FullPath: '客户/楼/室/一号柜',
  level: 1,
  index: 3,
  hasChild: false,
  subFolder: false,
  key: '7-一号柜',
  ...fields,
});

/**
 * Gives the status texts found on screen in the order of this array, so an expected list has to
 * follow that order too.
 */
const tags = () => ['正常', '异常', '离线'].filter((text) => screen.queryByText(text));

// The queries search the whole document, so a row left mounted would be found by the next case as
// well.
afterEach(cleanup);

describe('glyphs of a building tree row', () => {
  // The SubType counts in the Type 4 cases: with IsAsset false, 0, 10 and 30 give three different
  // glyphs. The Type 2 case expects undefined, the value for which TreeRowFrame leaves the glyph
  // out.
  it.each([
    [3, 0, true, 'icon_room'],
    [3, 0, false, 'icon_room'],
    [4, 0, true, 'icon_panel'],
    [4, 0, false, 'icon_panel_box'],
    [4, 10, true, 'icon_panel_cabinet'],
    [4, 10, false, 'icon_panel_cabinet_box'],
    [4, 30, false, 'icon_panel'],
    [5, 0, true, 'icon_device'],
    [5, 0, false, 'icon_device_box'],
    [2, 0, false, undefined],
  ])('Type %i, SubType %i, IsAsset %s: %s', (Type, SubType, IsAsset, glyph) => {
    expect(hierarchyGlyph({ Type, SubType, IsAsset })).toBe(glyph);
  });
});

describe('run-status tags', () => {
  // With no fields given both flags are false, which yields the normal tag. The asset case sets
  // Abnormal as well, so its empty result shows that IsAsset wins over the flag on a device card.
  it.each([
    ['neither flag', {}, ['正常']],
    ['both flags, "异常" first', { Abnormal: true, Offline: true }, ['异常', '离线']],
    ['an asset', { IsAsset: true, Abnormal: true }, []],
  ])('a device card with %s', (_, fields, shown) => {
    render(<DeviceRow data={node({ Type: 5, ...fields })} onRowClick={() => {}} />);
    expect(tags()).toEqual(shown);
  });

  // IsAsset is true here as in the last device card case, yet the offline tag shows.
  it('the location tree tags assets too', () => {
    render(<AssetTreeRow data={node({ Type: 2, IsAsset: true, Offline: true })} subFolder={false} onRowClick={() => {}} changeAssetExpand={() => {}} />);
    expect(tags()).toEqual(['离线']);
  });
});

describe('tree rows', () => {
  // Type 2 is the building and Type 0 the other kind. Both rows stay mounted, so their names carry
  // the Type to keep the button lookups apart. The three clicks give one row click, from the name
  // of T2, and two folds; the folds carry the same id 7 and index 3 because both rows keep those
  // defaults.
  it('a building folds by its glyph and opens by its name; others fold by either', () => {
    const onRowClick = vi.fn();
    const changeAssetExpand = vi.fn();
    const draw = (Type: number) =>
      render(<AssetTreeRow data={node({ Type, hasChild: true, Name: `T${Type}` })} subFolder={false} onRowClick={onRowClick} changeAssetExpand={changeAssetExpand} />);
    draw(2);
    fireEvent.click(screen.getByRole('button', { name: '收起 T2' }));
    fireEvent.click(screen.getByRole('button', { name: 'T2' }));
    draw(0);
    fireEvent.click(screen.getByRole('button', { name: 'T0' }));
    expect(onRowClick.mock.calls.map(([row]) => row.Name)).toEqual(['T2']);
    expect(changeAssetExpand.mock.calls).toEqual([[{ id: 7, index: 3 }], [{ id: 7, index: 3 }]]);
  });

  // The bare subFolder on the second row means folded, which is why its control offers to unfold
  // and reports aria-expanded as false.
  it('a row without children has no fold control; a folded one offers to unfold', () => {
    render(<AssetTreeRow data={node({ Name: '叶' })} subFolder={false} onRowClick={() => {}} changeAssetExpand={() => {}} />);
    render(<AssetTreeRow data={node({ Name: '枝', hasChild: true })} subFolder onRowClick={() => {}} changeAssetExpand={() => {}} />);
    expect(screen.getByRole('button', { name: '叶' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '收起 叶' })).toBeNull();
    expect(screen.getByRole('button', { name: '展开 枝' }).getAttribute('aria-expanded')).toBe('false');
  });

  // Where the icon shows, one click on it must reach addDevice once and leave onRowClick alone.
  // For Type 5 there is nothing to click, so both counts stay at zero.
  it.each([
    [3, true],
    [4, true],
    [5, false],
  ])('a building row of Type %i has the add icon: %s; it adds under that node only', (Type, shown) => {
    const addDevice = vi.fn();
    const onRowClick = vi.fn();
    render(<HierarchyRow data={node({ Type })} subFolder={false} onRowClick={onRowClick} changeAssetExpand={() => {}} addDevice={addDevice} />);
    const add = screen.queryByRole('button', { name: '添加设备 一号柜' });
    expect(add !== null).toBe(shown);
    if (add) fireEvent.click(add);
    expect(addDevice).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(onRowClick).not.toHaveBeenCalled();
  });
});

describe('search bar', () => {
  // The rerender keeps the same field mounted and just changes its value. As onClear is a mock,
  // the value stays "AH" after the click, so the focus check rests on the press handler alone.
  it('shows the clear cross only with a value; the cross clears and keeps the focus', () => {
    const onClear = vi.fn();
    const { rerender } = render(<SearchBar value="" hint="搜索关键字" onChangeText={() => {}} onClear={onClear} />);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    rerender(<SearchBar value="AH" hint="搜索关键字" onChangeText={() => {}} onClear={onClear} />);
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(screen.getByRole('searchbox'));
  });
});
