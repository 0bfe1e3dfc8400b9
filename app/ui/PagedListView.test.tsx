// @vitest-environment jsdom
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import refresh from '@/platform/refresh/fake';
import { listSections, PagedListView, type ListData, type PagedListViewProps } from './PagedListView';

interface Row {
  name: string;
}

/**
 * Names are numbered from the second argument: rows(2) gives 行 1 and 行 2, rows(1, 3) gives 行 3.
 * Each call builds new objects, so two calls never return the same list.
 */
const rows = (n: number, from = 1): Row[] => Array.from({ length: n }, (_, i) => ({ name: `行 ${from + i}` }));

type Props = PagedListViewProps<Row>;

/**
 * over is spread last, so a key given as undefined replaces the default instead of falling back to
 * it. The cases rely on this: listData: undefined means nothing loaded, isFetching: undefined
 * means the flag is not set yet.
 */
function baseProps(over: Partial<Props> = {}): Props {
  return {
    listData: rows(5),
    isFetching: false,
    emptyText: '暂无数据',
    renderRow: (row) => <Text>{row.name}</Text>,
    ...over,
  };
}

/**
 * update lays its parameters over those given to draw, not over those of the previous update, so a
 * value set by one update is gone in the next unless repeated. A listData given to draw stays the
 * same array throughout, while renderRow is a new function each time.
 */
function draw(over: Partial<Props> = {}) {
  const view = render(<PagedListView {...baseProps(over)} />);
  return { ...view, update: (next: Partial<Props>) => view.rerender(<PagedListView {...baseProps({ ...over, ...next })} />) };
}

afterEach(cleanup);

describe('what is drawn', () => {
  // Each case names the one message expected, or null for neither, and whether a refresh control
  // is present. The control is missing when an empty message shows, even with onRefresh given, and
  // also when no onRefresh is given.
  it.each<[string, Partial<Props>, { text: string | null; refresh: boolean }]>([
    ['nothing loaded, not fetching: a blank list', { listData: undefined, onRefresh: () => {} }, { text: null, refresh: true }],
    ['nothing loaded, fetching: the turning indicator only', { listData: undefined, isFetching: true, onRefresh: () => {} }, { text: null, refresh: true }],
    ['no rows: the empty text, not pullable', { listData: [], onRefresh: () => {} }, { text: '暂无数据', refresh: false }],
    ['no sections: the empty text', { listData: listSections<Row>([]) }, { text: '暂无数据', refresh: false }],
    ['no rows with a filter: the filter text', { listData: [], hasFilter: true }, { text: '没有符合筛选条件的报警', refresh: false }],
    ['no rows while fetching: no empty text', { listData: [], isFetching: true, onRefresh: () => {} }, { text: null, refresh: true }],
    ['fetching flag not yet set counts as fetching', { listData: [], isFetching: undefined }, { text: null, refresh: false }],
    ['sections without rows: a list, no empty text', { listData: listSections<Row>([[], []]) }, { text: null, refresh: false }],
  ])('%s', (_name, props, want) => {
    draw(props);
    // Checks both messages in every case, so showing the wrong one, or both, fails as well.
    for (const text of ['暂无数据', '没有符合筛选条件的报警']) {
      if (text === want.text) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryAllByTestId('refresh-control')).toHaveLength(want.refresh ? 1 : 0);
    // None of these cases has a row, so no text may start with the row prefix.
    expect(screen.queryByText(/^行 /)).toBeNull();
  });

  it('the clear-filter strip calls clearFilter, and heads the list once rows are back', () => {
    const clearFilter = vi.fn();
    const view = draw({ listData: [], hasFilter: true, clearFilter });
    fireEvent.click(screen.getByText('清空筛选条件'));
    expect(clearFilter).toHaveBeenCalledTimes(1);

    // hasFilter and clearFilter carry over from draw, so only the rows change here: the message
    // goes, the strip stays.
    view.update({ listData: rows(2) });
    expect(screen.getByText('清空筛选条件')).toBeTruthy();
    expect(screen.queryByText('没有符合筛选条件的报警')).toBeNull();
    expect(screen.getByText('行 1')).toBeTruthy();

    view.update({ listData: rows(2), hasFilter: false });
    expect(screen.queryByText('清空筛选条件')).toBeNull();
  });

  // The foot goes when the current page equals the page count, when both are empty, or when there
  // are no rows. Past the last page it still shows, although the paging cases below expect no
  // request there.
  it.each<[string, Partial<Props>, boolean]>([
    ['pages remain', { currentPage: 1, totalPage: 3 }, true],
    ['on the last page', { currentPage: 3, totalPage: 3 }, false],
    ['past the last page', { currentPage: 4, totalPage: 3 }, true],
    ['the page count is unknown', { currentPage: 1 }, true],
    ['a list that does not page', {}, false],
    ['a list that does not page, its numbers empty in two ways', { currentPage: null, totalPage: undefined }, false],
    ['no rows yet while the first page loads', { listData: [], isFetching: true, currentPage: 1, totalPage: 3 }, false],
  ])('the loading foot: %s', (_name, props, shown) => {
    draw(props);
    expect(screen.queryAllByTestId('paged-list-foot')).toHaveLength(shown ? 1 : 0);
    if (shown) expect(screen.getByTestId('paged-list-foot').textContent).toBe('加载中，请稍候...');
  });

  it('gives every row its section id and row id, and lines between rows but not after a section', () => {
    const seen: string[] = [];
    draw({
      listData: listSections([rows(2), [], rows(1, 3)]),
      renderRow: (row, sectionId, rowId) => {
        // Recorded while rendering, so the list shows the order of the rows and that each was
        // drawn once.
        seen.push(`${sectionId}/${rowId}`);
        return <Text>{row.name}</Text>;
      },
      renderSeperator: (sectionId, rowId) => <Text>{`线 ${sectionId}/${rowId}`}</Text>,
    });
    expect(seen).toEqual(['0/0', '0/1', '2/0']);
    // Only 0/0 has a row after it in its own section. 0/1 and 2/0 end theirs, so neither gets a
    // line.
    expect(screen.getAllByText(/^线 /).map((n) => n.textContent)).toEqual(['线 0/0']);
  });

  it('frames section headers, with a top line only after a section that has rows', () => {
    draw({
      listData: listSections([rows(1), rows(1, 2), [], rows(1, 3)]),
      renderSectionHeader: (_rows, sectionId) => <Text testID={`head-${sectionId}`}>{`组 ${sectionId}`}</Text>,
    });
    const topLine = (id: string) => getComputedStyle(screen.getByTestId(`head-${id}`).parentElement!).borderTopWidth;
    // The line depends on the section just before. Section 0 has none before it, sections 1 and 2
    // follow a section with a row, and section 3 follows the empty section 2, so it gets no line.
    expect(['0', '1', '2', '3'].map(topLine)).toEqual(['0px', '1px', '1px', '0px']);
  });
});

describe('paging', () => {
  // Height of the viewport in points. jsdom does no layout, so the tests have to set every size
  // themselves.
  const VIEW = 800;

  beforeEach(() => {
    // The end of a scroll is reported after a delay, which scrollNear steps over with the fake
    // clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function scrollNode(): HTMLElement {
    return screen.getByTestId('paged-list');
  }

  /** Scrolls so that the end of `content` lies `fromEnd` points below the viewport. */
  function scrollNear(fromEnd: number, content = 3000) {
    const node = scrollNode();
    // Defines the size on the node itself, hiding the value jsdom would give; configurable lets a
    // later call in the same test define it again.
    const set = (name: string, value: number) => Object.defineProperty(node, name, { configurable: true, value });
    set('scrollHeight', content);
    set('offsetHeight', VIEW);
    // With 3000 points of content and fromEnd 330 this is 1870: the viewport then ends at 2670,
    // 330 short of the end. All three sizes must be set before the scroll event, which is when
    // they are read.
    set('scrollTop', content - VIEW - fromEnd);
    fireEvent.scroll(node);
    // The scroll view reports the end of a scroll once it has been still for a moment.
    act(() => {
      vi.advanceTimersByTime(200);
    });
  }

  // The last two columns are the distance from the end and the number of requests. The limit is
  // inclusive: 330 asks, 331 does not. The cases that expect no request for another reason use
  // distance 0, so the distance cannot be what held it back.
  it.each<[string, Partial<Props>, number, number]>([
    ['pages remain: asks within 330 points of the end', { currentPage: 1, totalPage: 3 }, 330, 1],
    ['pages remain but the end is farther than 330', { currentPage: 1, totalPage: 3 }, 331, 0],
    ['a load is in flight', { currentPage: 1, totalPage: 3, isFetching: true }, 0, 0],
    ['the fetching flag is not yet set', { currentPage: 1, totalPage: 3, isFetching: undefined }, 0, 0],
    ['all pages are loaded', { currentPage: 3, totalPage: 3 }, 0, 0],
    ['past the last page', { currentPage: 4, totalPage: 3 }, 0, 0],
    ['the list does not page', {}, 0, 0],
  ])('%s', (_name, props, fromEnd, calls) => {
    const nextPage = vi.fn();
    draw({ listData: rows(30), nextPage, ...props });
    scrollNear(fromEnd);
    expect(nextPage).toHaveBeenCalledTimes(calls);
  });

  it('asks once per end reached while the caller loads, then again at the new end', () => {
    const nextPage = vi.fn();
    const view = draw({ listData: rows(30), currentPage: 1, totalPage: 3, nextPage });
    scrollNear(100);
    // Nothing has told the list that a load began, since nextPage is a mock and isFetching is
    // still false. Even so, a second scroll within the same end must not ask again.
    scrollNear(20);
    expect(nextPage).toHaveBeenCalledTimes(1);

    view.update({ currentPage: 2, isFetching: true });
    scrollNear(0);
    expect(nextPage).toHaveBeenCalledTimes(1);

    // currentPage is repeated because update starts from draw's parameters, where it is 1. The
    // longer list and the taller content below make a new end to reach.
    view.update({ currentPage: 2, isFetching: false, listData: rows(60) });
    scrollNear(0, 6000);
    expect(nextPage).toHaveBeenCalledTimes(2);
  });

  it('an end reached during a load is taken up once the load has finished', () => {
    const nextPage = vi.fn();
    const view = draw({ listData: rows(30), currentPage: 1, totalPage: 3, isFetching: true, nextPage });
    scrollNear(0);
    expect(nextPage).not.toHaveBeenCalled();

    // There is no scroll here: the end reached during the load is remembered, and clearing the
    // flag alone sends the one request.
    view.update({ isFetching: false });
    expect(nextPage).toHaveBeenCalledTimes(1);
  });

  it('a failed load does not ask again until the user scrolls back to the end', () => {
    const nextPage = vi.fn();
    const view = draw({ listData: rows(30), currentPage: 1, totalPage: 3, nextPage });
    scrollNear(0);
    view.update({ currentPage: 2, isFetching: true });
    // The rows are still the array given to draw, so this load ended without bringing anything.
    // Asking again by itself at this point would repeat a failing request over and over.
    view.update({ currentPage: 2, isFetching: false });
    expect(nextPage).toHaveBeenCalledTimes(1);

    // Moves well outside the 330-point zone, so that the next scroll counts as reaching the end
    // anew.
    scrollNear(1000);
    scrollNear(0);
    expect(nextPage).toHaveBeenCalledTimes(2);
  });

  // Each case gives the parameters before, those that change, and whether a jump follows. With
  // needGotoTop on page 1 any update jumps, even one with the same rows, as long as something is
  // loaded. A filter jumps only when it comes into force, not while it stays.
  it.each<[string, Partial<Props>, Partial<Props>, boolean]>([
    ['needGotoTop and page 1 arrives', { needGotoTop: true, currentPage: 1 }, { listData: rows(10) }, true],
    ['needGotoTop on page 1 and a refresh starts', { needGotoTop: true, currentPage: 1 }, { isFetching: true }, true],
    ['needGotoTop on page 1 and the same rows come again', { needGotoTop: true, currentPage: 1 }, {}, true],
    ['needGotoTop on page 1 while nothing is loaded yet', { needGotoTop: true, currentPage: 1, listData: undefined, isFetching: true }, {}, false],
    ['needGotoTop and a later page arrives', { needGotoTop: true, currentPage: 2 }, { listData: rows(40) }, false],
    ['page 1 arrives without needGotoTop', { currentPage: 1 }, { listData: rows(10) }, false],
    ['a filter comes into force', { hasFilter: false }, { hasFilter: true }, true],
    ['a filter stays in force', { hasFilter: true }, { hasFilter: true, listData: rows(10) }, false],
  ])('jumps to the top when %s', (_name, before, after, jumps) => {
    // before is spread after the rows, so the case with listData: undefined really starts with
    // nothing loaded.
    const view = draw({ listData: rows(30), ...before });
    const moved = vi.fn();
    // Replaced only after the first draw, so just the writes caused by the update are recorded.
    // The getter claims an offset of 500, as if the user had scrolled down.
    Object.defineProperty(scrollNode(), 'scrollTop', { configurable: true, get: () => 500, set: moved });
    view.update({ ...before, ...after });
    // A jump is exactly one write of 0; otherwise the offset is not written at all.
    expect(moved.mock.calls).toEqual(jumps ? [[0]] : []);
  });
});

describe('scrolling down on request', () => {
  // by is the distance and at marks the request. From offset 200, by 113 goes to 313 and by 56.5
  // to 256.5. A repeated at is ignored even though it comes in a new object.
  it.each<[string, Props['scrollDown'][], number[]]>([
    ['a request scrolls from the last offset', [{ by: 113, at: 1 }], [313]],
    ['a new time asks again, the same time does not', [{ by: 56.5, at: 1 }, { by: 56.5, at: 1 }, { by: 56.5, at: 2 }], [256.5, 256.5]],
    ['nothing to scroll asks nothing', [{ by: 0, at: 1 }, undefined], []],
  ])('%s', (_name, requests, offsets) => {
    const view = draw({ listData: rows(30) });
    const node = screen.getByTestId('paged-list');
    Object.defineProperty(node, 'scrollTop', { configurable: true, value: 200 });
    // The scroll event is what lets the list learn its offset of 200, from which the requests are
    // measured.
    fireEvent.scroll(node);
    const moved = vi.fn();
    // Only records the target and moves nothing, so the offset stays 200 and the second accepted
    // request gives 256.5 again instead of adding up.
    Object.defineProperty(node, 'scrollTo', { configurable: true, value: ({ top }: { top: number }) => moved(top) });
    for (const scrollDown of requests) view.update({ scrollDown });
    expect(moved.mock.calls.map(([top]) => top)).toEqual(offsets);
  });
});

describe('pull to refresh', () => {
  it('turns while fetching and calls onRefresh when pulled', () => {
    const onRefresh = vi.fn();
    const view = draw({ onRefresh, isFetching: false });
    const [control] = refresh.controls();
    expect(control).toMatchObject({ refreshing: false, title: '加载中，请稍候...', colors: ['#3DCD58'] });

    refresh.pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The pull only calls onRefresh. The control turns because the caller then sets isFetching,
    // not because of the pull itself.
    view.update({ isFetching: true });
    expect(refresh.controls()[0].refreshing).toBe(true);
  });

  it('has a transparent background until the first change of parameters', () => {
    const listData: ListData<Row> = rows(3);
    const view = draw({ listData, onRefresh: () => {} });
    // A rerender with the same list is not a change of parameters, although baseProps passes a new
    // renderRow; the background stays transparent.
    view.update({ listData });
    expect(refresh.controls()[0].progressBackgroundColor).toBe('transparent');

    view.update({ listData, isFetching: true });
    expect(refresh.controls()[0].progressBackgroundColor).toBe('white');
    // isFetching is back to its first value, yet the background stays white: the switch happens
    // once and is not undone.
    view.update({ listData, isFetching: false });
    expect(refresh.controls()[0].progressBackgroundColor).toBe('white');
  });
});
