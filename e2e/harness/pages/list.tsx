/*
 * Feeds a paged list from made-up rows, with sizes and timing taken from the address, so a test
 * can drive paging, refreshing and swiping at will. The list asks for a page through nextPage or
 * onRefresh, both go through load, and load's finish step replaces or extends the rows. Taps and
 * deletions change the same state object, and the status line prints it for the test to read.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PagedListView, type RenderRow } from '../../../app/ui/PagedListView';
import { Touchable } from '../../../app/ui/Touchable';

// A paged, swipable list as a log list uses it. Query: rows (first page), per (later pages),
// pages (page count), delay (ms a load takes, or "hold": a load waits for "完成加载"), top=1 (back to
// the top whenever page 1 comes, as the alarm list asks).
interface Row {
  /**
   * Doubles as the tail of the row's test ids and as the handle for deletion, so it has to be
   * unique across pages.
   */
  id: number;
  name: string;
}

const query = new URLSearchParams(window.location.search);
/**
 * A missing, non-numeric or zero value gives the fallback, so rows=0 means 2000 rows and not an
 * empty list. Negative numbers pass through.
 */
const num = (name: string, fallback: number) => Number(query.get(name) ?? fallback) || fallback;
const FIRST = num('rows', 2000);
const PER = num('per', 20);
const PAGES = num('pages', 3);
/**
 * With "hold", num finds no number and DELAY becomes 400, but load does not use it then.
 */
const HOLD = query.get('delay') === 'hold';
const DELAY = num('delay', 400);
const GOTO_TOP = query.get('top') === '1';

/**
 * Numbers run on from the given start: makeRows(2001, 20) gives 行 2001 to 行 2020.
 */
const makeRows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `行 ${from + i}` }));

interface ListState {
  rows: Row[];
  /**
   * Moves as soon as a load starts, before its rows are there.
   */
  currentPage: number;
  isFetching: boolean;
  /**
   * Counts finished loads of page 1; the rows present at the start do not count.
   */
  refreshes: number;
  note: string;
}

export default function ListPage() {
  const [state, setState] = useState<ListState>({
    rows: makeRows(1, FIRST),
    currentPage: 1,
    isFetching: false,
    refreshes: 0,
    note: '',
  });
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Clears the last timer when the page goes away, so that its finish does not run afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The finish step of a held load, kept in a ref because storing it need not redraw: isFetching
  // already brings up the button that calls it.
  const pending = useRef<(() => void) | null>(null);
  // Later pages get their ids from the page number, not from the current row count. With the
  // defaults, page 2 starts at 2000 + 0 * 20 + 1 = 2001 and page 3 at 2021. Deleting rows in
  // between therefore never makes an appended page repeat an id.
  const load = useCallback((page: number) => {
    setState((s) => ({ ...s, currentPage: page, isFetching: true }));
    const finish = () => {
      pending.current = null;
      // Works on the state at the time of finishing, so a row deleted while a later page was
      // loading stays deleted. A load of page 1 builds the first rows anew and so brings deleted
      // ones back.
      setState((s) =>
        page === 1
          ? { ...s, rows: makeRows(1, FIRST), isFetching: false, refreshes: s.refreshes + 1 }
          : { ...s, rows: [...s.rows, ...makeRows(FIRST + (page - 2) * PER + 1, PER)], isFetching: false },
      );
    };
    if (HOLD) pending.current = finish;
    else timer.current = setTimeout(finish, DELAY);
  }, []);

  // Made anew when the page changes; with a stale currentPage it would ask for the same page
  // again.
  const nextPage = useCallback(() => load(state.currentPage + 1), [load, state.currentPage]);
  const onRefresh = useCallback(() => load(1), [load]);

  // Can keep one identity for good, because the press handler updates from the state it is given
  // and reads nothing from the render.
  const renderRow = useCallback<RenderRow<Row>>(
    (row) => (
      <Touchable testID={`row-${row.id}`} style={styles.row} onPress={() => setState((s) => ({ ...s, note: `点了 ${row.name}` }))}>
        <Text style={styles.rowText}>{row.name}</Text>
      </Touchable>
    ),
    [],
  );
  const renderHiddenRow = useCallback<RenderRow<Row>>(
    (row, _sectionId, _rowId, close) => (
      <View style={styles.hidden}>
        <Touchable
          testID={`delete-${row.id}`}
          style={styles.delete}
          onPress={() => {
            // The row is told to close before it is taken out of the data, while it is still in
            // the list.
            close();
            setState((s) => ({ ...s, rows: s.rows.filter((r) => r.id !== row.id), note: `删了 ${row.name}` }));
          }}
        >
          <Text style={styles.deleteText}>删除</Text>
        </Touchable>
      </View>
    ),
    [],
  );

  return (
    <View testID="list-page" style={styles.page}>
      <View style={styles.bar}>
        <Text testID="list-status" style={styles.status}>
          {`第 ${state.currentPage}/${PAGES} 页 · 共 ${state.rows.length} 行 · 刷新 ${state.refreshes} 次 · ${state.note}`}
        </Text>
        <Touchable style={styles.finish} onPress={onRefresh}>
          <Text>重新加载</Text>
        </Touchable>
        {HOLD && state.isFetching ? (
          <Touchable style={styles.finish} onPress={() => pending.current?.()}>
            <Text>完成加载</Text>
          </Touchable>
        ) : null}
      </View>
      <PagedListView
        listData={state.rows}
        isFetching={state.isFetching}
        emptyText="没有行"
        currentPage={state.currentPage}
        totalPage={PAGES}
        nextPage={nextPage}
        onRefresh={onRefresh}
        renderRow={renderRow}
        swipable
        renderHiddenRow={renderHiddenRow}
        needGotoTop={GOTO_TOP}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 40, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white' },
  status: { flex: 1, paddingHorizontal: 12, fontSize: 12 },
  finish: { height: 40, paddingHorizontal: 12, justifyContent: 'center' },
  row: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: 'white' },
  rowText: { fontSize: 16, color: '#333' },
  hidden: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: '#ec5d57' },
  delete: { width: 80, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: 'white', fontSize: 15 },
});
