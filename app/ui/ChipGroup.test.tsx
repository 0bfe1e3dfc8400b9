// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { List, OrderedSet, Set } from 'immutable';
import React, { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChipGroup, type ChipChange, type IndexList } from './ChipGroup';

/**
 * Four texts are one more than a row holds, so a grid of them has a second row with one chip and
 * two empty cells.
 */
const STATES = ['未开始', '执行中', '已完成', '逾期'];

/**
 * Reads the selection from aria-checked in document order, so the order inside selectedIndexes
 * never shows in the result. getAllByRole throws when it finds no checkbox, so at least one chip
 * must be drawn.
 */
const checked = () =>
  screen
    .getAllByRole('checkbox')
    .filter((chip) => chip.getAttribute('aria-checked') === 'true')
    .map((chip) => chip.textContent);

/** The grid's rows, each as its cells' texts ('' for an empty cell). */
const grid = (title: string) =>
  [...screen.getByText(title).parentElement!.children].slice(1).map((row) => [...row.children].map((cell) => cell.textContent));

describe('ChipGroup', () => {
  // screen searches the whole document body, so chips left over from an earlier test would make
  // getByText find the same text twice and throw.
  afterEach(cleanup);

  // Full, partly filled and empty grids. Four texts are cut into slices 0–3 and 3–4, and the
  // second slice gets two '' cells; no data gives no rows at all, not one empty row.
  it.each([
    [['正常', '异常', '离线'], [['正常', '异常', '离线']]],
    [STATES, [['未开始', '执行中', '已完成'], ['逾期', '', '']]],
    [['a', 'b', 'c', 'd', 'e'], [['a', 'b', 'c'], ['d', 'e', '']]],
    [[], []],
  ])('lays %j out three to a row, filling the last row with empty cells', (data, rows) => {
    // The title is needed here because grid() starts from it: its parent holds the title first and
    // the rows after it.
    render(<ChipGroup title="状态" data={data} selectedIndexes={[]} onChanged={() => {}} />);
    expect(grid('状态')).toEqual(rows);
  });

  it('keeps every cell the same share of the row, with 8-point gaps between cells and rows', () => {
    render(<ChipGroup title="状态" data={STATES} selectedIndexes={[]} onChanged={() => {}} />);
    const rows = [...screen.getByText('状态').parentElement!.children].slice(1).map((row) => getComputedStyle(row));
    expect(rows.map((row) => row.marginTop)).toEqual(['0px', '8px']);
    const cells = [...screen.getByText('状态').parentElement!.children].slice(1).flatMap((row) => [...row.children]);
    // Only cells after the first in a row carry the gap. The three values repeat for the second
    // row, where the last two cells are empty ones, so padding cells are spaced like chips.
    expect(cells.map((cell) => getComputedStyle(cell).marginLeft)).toEqual(['0px', '8px', '8px', '0px', '8px', '8px']);
    // Collapsing the six cells to one string proves that they all agree, empty ones included. The
    // zero flex basis makes the widths equal whatever the text length. globalThis.Set is spelled
    // out because Set in this module is Immutable's.
    expect(new globalThis.Set(cells.map((cell) => `${getComputedStyle(cell).flex} ${getComputedStyle(cell).height}`))).toEqual(
      new globalThis.Set(['1 1 0% 32px']),
    );
  });

  // The group asks its selection nothing but includes(index), so any of these holders will do. The
  // lists given as 2, 0 must show the same chips as 0, 2.
  it.each<[string, IndexList]>([
    ['an array', [0, 2]],
    ['an immutable list', List([2, 0])],
    ['an immutable set', Set([0, 2])],
    ['an ordered set', OrderedSet([2, 0])],
  ])('shows the chips held by %s as selected', (_kind, selectedIndexes) => {
    render(<ChipGroup data={STATES} selectedIndexes={selectedIndexes} onChanged={() => {}} />);
    expect(checked()).toEqual(['未开始', '已完成']);
  });

  it('reports a tapped chip by index and text, a selected one again, and ignores empty cells', () => {
    const onChanged = vi.fn();
    render(<ChipGroup title="状态" data={STATES} selectedIndexes={[3]} onChanged={onChanged} />);
    fireEvent.click(screen.getByText('执行中'));
    fireEvent.click(screen.getByText('逾期'));
    // Child 0 is the title and child 1 the first row, so child 2 is the last row. The skipped
    // first entry is the chip at index 3; lastRow is the empty cell at index 4, for which data has
    // no text and the group no handler.
    const [, lastRow] = screen.getByText('状态').parentElement!.children[2].children;
    fireEvent.click(lastRow);
    expect(onChanged.mock.calls).toEqual([[{ index: 1, name: '执行中' }], [{ index: 3, name: '逾期' }]]);
    // The group keeps no selection of its own.
    expect(checked()).toEqual(['逾期']);
  });

  // Callers toggle the tapped index in their own state: these updaters close over that state,
  // so the group must always call the newest one.
  const toggle = (list: List<number>, { index }: ChipChange) => (list.includes(index) ? list.delete(list.indexOf(index)) : list.push(index));
  // Ignores the old list, so tapping the selected chip again leaves it selected.
  const only = (_list: List<number>, { index }: ChipChange) => List([index]);

  // The toggling caller goes through [0], [0, 2], [2] and [2, 3], which leaves 已完成 and 逾期. The
  // single-choice caller goes through [0], [2] and [1].
  it.each([
    ['a toggling caller', toggle, ['未开始', '已完成', '未开始', '逾期'], ['已完成', '逾期']],
    ['a single-choice caller', only, ['未开始', '已完成', '执行中'], ['执行中']],
  ])('follows %s', (_caller, update, taps, expected) => {
    // Each render passes a new onChanged that closes over that render's selected. If the group
    // kept calling the first one, every toggle would start from the empty list and the four taps
    // would end with 逾期 alone.
    function Caller() {
      const [selected, setSelected] = useState(List<number>());
      return <ChipGroup data={STATES} selectedIndexes={selected} onChanged={(change) => setSelected(update(selected, change))} />;
    }
    render(<Caller />);
    for (const text of taps) fireEvent.click(screen.getByText(text));
    expect(checked()).toEqual(expected);
  });

  it('shows new chip texts and reports them even when the selection list stays the same', () => {
    // One array serves both renders, so the selection gives no cause to redraw; only the texts and
    // the callback differ. The cell that was empty in the first render becomes the chip 中级 in the
    // second.
    const selected = [0];
    const onChanged = vi.fn();
    const { rerender } = render(<ChipGroup data={['正常']} selectedIndexes={selected} onChanged={() => {}} />);
    rerender(<ChipGroup data={['高级', '中级']} selectedIndexes={selected} onChanged={onChanged} />);
    expect(checked()).toEqual(['高级']);
    fireEvent.click(screen.getByText('中级'));
    expect(onChanged).toHaveBeenCalledWith({ index: 1, name: '中级' });
  });

  it('draws its title in titleColor and titleFontSize, 8 points above the grid, and hands the look to every chip', () => {
    render(
      <ChipGroup
        title="级别"
        titleColor="#888"
        titleFontSize={13}
        data={['高级', '中级', '低级']}
        selectedIndexes={[1]}
        onChanged={() => {}}
        fontSize={13}
        unCheckedBg="#f2f2f2"
        borderWidth={-1}
      />,
    );
    const title = screen.getByText('级别');
    // #888 is short for #888888, and 0x88 is 136.
    expect([title.style.fontSize, getComputedStyle(title).color, getComputedStyle(title).marginBottom]).toEqual(['13px', 'rgb(136, 136, 136)', '8px']);
    for (const chip of screen.getAllByRole('checkbox')) {
      // A negative borderWidth has to end up as no border, on the selected chip as well as the
      // others.
      expect(getComputedStyle(chip).borderTopWidth).toBe('0px');
      expect((chip.firstElementChild as HTMLElement).style.fontSize).toBe('13px');
    }
    // Index 1 is the selected one, so 高级 at index 0 shows the unchecked background; 0xf2 is 242.
    expect(getComputedStyle(screen.getByRole('checkbox', { name: '高级' })).backgroundColor).toBe('rgb(242, 242, 242)');
  });
});
