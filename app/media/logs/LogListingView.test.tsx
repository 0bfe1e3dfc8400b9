// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { fromJS, List } from 'immutable';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import buildingPicture from '@/images/building.png';
import { clearPrivilegeCodes, setPrivilegeCodes } from '@/services/privilege';
import { drag, longPress } from '@/test/gestures';
import { LogListingView, type LogListingViewProps } from './LogListingView';
import type { LogEntry } from './pictureEntries';

/**
 * fromJS converts deeply, so Pictures becomes a List of Maps, the shape the rows read, rather than
 * plain arrays and objects.
 */
const log = (fields: Record<string, unknown>) =>
  fromJS({ Id: 1, TicketId: 42, CreateUserName: '王建国', UpdateTime: '2026-01-05T10:20:30', Content: '', Pictures: [], ...fields }) as LogEntry;

/**
 * The first log has text and a picture, the second has neither, so one rendering covers both the
 * filled row and its fallbacks.
 */
const LOGS = List([
  log({ Id: 1, Content: '更换断路器', Pictures: [{ PictureId: 'demo-log-photo-1', FileName: 'a.jpg' }] }),
  log({ Id: 2, CreateUserName: '李四' }),
]);

function draw(props: Partial<LogListingViewProps> = {}) {
  const all: LogListingViewProps = {
    title: '工单日志',
    logs: LOGS,
    isFetching: false,
    privilegeCode: 'TicketExecutePrivilegeCode',
    showAdd: true,
    emptyText: '无工单日志',
    onRefresh: vi.fn(),
    createLog: vi.fn(),
    onRowClick: vi.fn(),
    onRowLongPress: vi.fn(),
    onBack: vi.fn(),
    ...props,
  };
  render(<LogListingView {...all} />);
  return all;
}

/** One finger dragged left by 100. */
const swipeLeft = (target: HTMLElement) => drag(target, -100);

// The part behind a row shows only while the row is slid open.
const shownBehind = (button: HTMLElement) => {
  for (let el: HTMLElement | null = button; el; el = el.parentElement) {
    // The nearest ancestor with an inline opacity decides, and the walk stops there. An opacity of
    // 0 counts as hidden, anything above it as shown.
    if (el.style.opacity !== '') return Number(el.style.opacity) > 0;
  }
  // With no opacity set on the way up, nothing hides the button.
  return true;
};

const addAction = () => screen.queryByRole('button', { name: '添加' });

beforeEach(() => {
  // Installed before the list is drawn, so that the timers it starts are fake ones and the swipe
  // test can run them forward.
  vi.useFakeTimers();
  setPrivilegeCodes(['2133']);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  clearPrivilegeCodes();
});

describe('rows', () => {
  it('show author, time and text, "无附加文本" for none, and the first picture when there is one', () => {
    draw();
    expect(screen.getByText('王建国')).toBeTruthy();
    expect(screen.getByText('2026-01-05 10:20 更换断路器')).toBeTruthy();
    expect(screen.getByText('2026-01-05 10:20 无附加文本')).toBeTruthy();
    // Two rows but one thumbnail: the log without pictures draws none.
    expect(screen.getAllByTestId('log-row-thumb')).toHaveLength(1);
  });

  it('the thumbnail shows the building placeholder until its picture has loaded', () => {
    draw();
    // The thumbnail may hold more than one image, so the sources are collected and the placeholder
    // only has to be among them.
    const drawn = [...screen.getByTestId('log-row-thumb').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(drawn).toContain(String(buildingPicture));
  });

  it('a press reaches onRowClick, a long press onRowLongPress, each with its log', () => {
    const view = draw();
    fireEvent.click(screen.getByText('李四'));
    longPress(screen.getByText('王建国'));
    expect(view.onRowClick).toHaveBeenCalledWith(LOGS.get(1));
    expect(view.onRowLongPress).toHaveBeenCalledWith(LOGS.get(0));
  });

  // An absent list and an empty one differ: undefined reaches the list view as null, meaning not
  // loaded, and must not claim that there are no logs, whether or not a load is running.
  it.each([
    ['loaded and empty: the empty text', [], false, true],
    ['not yet loaded: no text', undefined, false, false],
    ['not yet loaded, loading: no text', undefined, true, false],
  ])('%s', (_, logs, isFetching, shown) => {
    draw({ logs, isFetching });
    expect(screen.queryByText('无工单日志') !== null).toBe(shown);
  });
});

describe('adding and swiping', () => {
  it('an editable list offers "添加" and rows that swipe open to "删除", the long-press path', () => {
    const view = draw();
    fireEvent.click(addAction()!);
    expect(view.createLog).toHaveBeenCalledTimes(1);

    swipeLeft(screen.getByText('李四'));
    // Both rows keep their button in the tree even while closed, so finding a button proves
    // nothing; its visibility has to be checked.
    const buttons = screen.getAllByRole('button', { name: '删除' });
    expect(buttons.map(shownBehind)).toEqual([false, true]);
    // The press closes the row and then calls the long-press callback, so the host has one
    // deletion path for both gestures.
    fireEvent.click(buttons[1]);
    // Closing takes time; the clock is moved on inside act so that the resulting state updates are
    // applied before the visibility is read again.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(view.onRowLongPress).toHaveBeenCalledWith(LOGS.get(1));
    expect(buttons.map(shownBehind)).toEqual([false, false]);
  });

  it('a read-only list has no add action and no swipe button; a long press still reaches the host', () => {
    // showAdd controls both the toolbar action and the hidden part of the rows, but not the row's
    // own long press, so the host must decide for itself what that press may do.
    const view = draw({ showAdd: false });
    expect(addAction()).toBeNull();
    expect(screen.queryByText('删除')).toBeNull();
    longPress(screen.getByText('李四'));
    expect(view.onRowLongPress).toHaveBeenCalledWith(LOGS.get(1));
  });

  it('without the privilege the add action hides', () => {
    // showAdd is still true here; the action disappears through its privilege code alone.
    setPrivilegeCodes([]);
    draw();
    expect(addAction()).toBeNull();
  });
});
