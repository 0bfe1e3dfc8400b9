// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearPrivilegeCodes, privilegeCodes, setPrivilegeCodes } from '@/services/privilege';
import { Toolbar, type ToolbarAction } from './Toolbar';

/**
 * `filter` and `done` carry no code and are shown whatever the user may do, while `create` and
 * `update` depend on a granted code. `filter` and `create` are drawn as icons, the other two as
 * text.
 */
const filter: ToolbarAction = { title: '筛选工单', iconType: 'filter' };
const create: ToolbarAction = { title: '创建工单', iconType: 'add', code: 'TicketEditPrivilegeCode' };
const update: ToolbarAction = { title: '更新', code: 'AssetEditPrivilegeCode', show: 'always' };
const done: ToolbarAction = { title: '完成' };

/**
 * Names are read from aria-label because an icon action's text is its glyph. The tests that use
 * this draw no navigation icon and no tappable title, so the buttons found are the actions. The
 * queryAll form gives an empty list instead of throwing when there are none.
 */
function shownTitles(): string[] {
  return screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? '');
}

describe('Toolbar actions', () => {
  afterEach(() => {
    cleanup();
    // The granted codes outlive a rendered toolbar, so a grant left over would change the result
    // of the next test.
    clearPrivilegeCodes();
  });

  it.each([
    ['before any codes are set', undefined, [filter, create], ['筛选工单']],
    ['with a code the user lacks', [privilegeCodes.AssetEditPrivilegeCode], [filter, create], ['筛选工单']],
    ['with the code granted', [privilegeCodes.TicketEditPrivilegeCode], [filter, create], ['筛选工单', '创建工单']],
    ['with only a coded action the user lacks', [], [update], []],
    ['with the feedback code, granted by any list', [], [{ title: '反馈', code: 'FeedbackPrivilegeCode' }], ['反馈']],
  ])('keeps the uncoded and granted actions in order %s', (_case, codes, actions, expected) => {
    // An undefined entry leaves the codes unset, which is a different state from setting an empty
    // list; the table covers both.
    if (codes) setPrivilegeCodes(codes);
    render(<Toolbar title="工单" actions={actions} onActionSelected={actions.map(() => vi.fn())} />);
    expect(shownTitles()).toEqual(expected);
  });

  // With no codes granted, `create` at index 1 is hidden and `done` is drawn second. Its tap must
  // still reach callbacks[2], so callbacks go by position in the full list and not by place on
  // screen.
  it('calls the callback of the tapped action even when an action before it is hidden', () => {
    setPrivilegeCodes([]);
    const callbacks = [vi.fn(), vi.fn(), vi.fn()];
    render(<Toolbar actions={[filter, create, done]} onActionSelected={callbacks} />);

    fireEvent.click(screen.getByText('完成'));
    expect(callbacks[2]).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '筛选工单' }));
    expect(callbacks[0]).toHaveBeenCalledTimes(1);
    expect(callbacks[1]).not.toHaveBeenCalled();
  });

  it('shows an action whose code was granted after the first draw at the next redraw', () => {
    const callbacks = [vi.fn(), vi.fn()];
    const { rerender } = render(<Toolbar actions={[filter, create]} onActionSelected={callbacks} />);
    expect(shownTitles()).toEqual(['筛选工单']);

    setPrivilegeCodes([privilegeCodes.TicketEditPrivilegeCode]);
    // The redraw is explicit because the grant is expected to show at the next render, not by
    // itself. The callback at index 1 must then belong to the action that has just appeared.
    rerender(<Toolbar actions={[filter, create]} onActionSelected={callbacks} />);
    fireEvent.click(screen.getByRole('button', { name: '创建工单' }));
    expect(callbacks[1]).toHaveBeenCalledTimes(1);
  });

  // The click on the disabled action is sent to a button that is still there, so the test covers
  // the guard in the press handler as well as the colour. White as the tint keeps the enabled
  // colour apart from the faded one.
  it('draws a disabled text action faded and inert until it is enabled', () => {
    const onDone = vi.fn();
    const { rerender } = render(<Toolbar tintColor="white" actions={[{ ...done, disable: true }]} onActionSelected={[onDone]} />);
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('完成').style.color).toBe('rgba(0, 0, 0, 0.12)');

    rerender(<Toolbar tintColor="white" actions={[{ ...done, disable: false }]} onActionSelected={[onDone]} />);
    expect(screen.getByText('完成').style.color).toBe('rgb(255, 255, 255)');
    fireEvent.click(screen.getByText('完成'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The expected character is code point F305, which the glyph table lists as `toolbar_filter`.
  // The title survives as the accessible name, by which the button is found.
  it('draws an icon action as its glyph, not its title', () => {
    render(<Toolbar actions={[filter]} onActionSelected={[vi.fn()]} />);
    expect(screen.queryByText('筛选工单')).toBeNull();
    expect(screen.getByRole('button', { name: '筛选工单' }).textContent).toBe('\u{f305}');
  });
});

describe('Toolbar navigation icon and title', () => {
  afterEach(cleanup);

  it.each(['back', 'close'])('navIcon %s is tappable', (navIcon) => {
    const onIconClicked = vi.fn();
    render(<Toolbar title="详情" navIcon={navIcon} onIconClicked={onIconClicked} />);
    fireEvent.click(screen.getByTestId('toolbar-nav'));
    expect(onIconClicked).toHaveBeenCalledTimes(1);
  });

  // 'task' stands for a name outside the icon table; it must behave like no name at all and not
  // draw an empty button.
  it.each([['task'], [undefined]])('navIcon %s draws no icon', (navIcon) => {
    render(<Toolbar title="详情" navIcon={navIcon} onIconClicked={vi.fn()} />);
    expect(screen.queryByTestId('toolbar-nav')).toBeNull();
  });

  it('makes the title tappable, with the drop-down marker, only when titleClick is given', () => {
    const { rerender } = render(<Toolbar title="按位置查看" />);
    expect(screen.queryByRole('button')).toBeNull();

    const titleClick = vi.fn();
    rerender(<Toolbar title="按位置查看" titleClick={titleClick} />);
    const title = screen.getByRole('button');
    // The marker is a glyph character too, so it joins the title in textContent: F102 is
    // `icon_arrow_down`. The click below lands on the inner text and bubbles up to the button.
    expect(title.textContent).toBe('按位置查看\u{f102}');
    fireEvent.click(screen.getByText('按位置查看'));
    expect(titleClick).toHaveBeenCalledTimes(1);
  });
});
