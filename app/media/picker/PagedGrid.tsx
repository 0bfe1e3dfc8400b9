import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { createEndWatcher, type EndWatcher } from '@/ui/pagedList/paging';

/** Hands over the rows of a page; a page without rows means everything is loaded. */
export type PageStart<Row> = (rows: Row[], pageSize: number) => void;

export interface PagedGridHandle<Row> {
  /** Shows `rows` in place of everything and asks for page 1 again. */
  restart(rows: Row[]): void;
}

export interface PagedGridProps<Row> {
  /** Asked for page `page` (from 1); answers with `start`, or `abort` to be asked for that page again later. */
  onFetch(page: number, start: PageStart<Row>, abort: () => void): void;
  renderRow(row: Row): ReactElement | null;
  keyOf(row: Row): string;
  columns: number;
  /** Rows of a usual page; a page arriving is drawn in one go. */
  pageSize: number;
  /** Rows drawn again when this changes. */
  extraData?: unknown;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagedGridHandle<Row>>;
}

// A phone screen of tiles is about 300 points; the next page is asked for a screen ahead.
const END_DISTANCE = 600;

/** A grid that asks for its rows a page at a time as the user scrolls towards its end. */
export function PagedGrid<Row>({
  onFetch,
  renderRow,
  keyOf,
  columns,
  pageSize,
  extraData,
  style,
  contentContainerStyle,
  testID,
  ref,
}: PagedGridProps<Row>) {
  const [rows, setRows] = useState<Row[]>([]);
  const paging = useRef({ next: 1, fetching: false, done: false, generation: 0 });
  const latestFetch = useRef(onFetch);
  useEffect(() => {
    latestFetch.current = onFetch;
  }, [onFetch]);

  const fetchNext = useCallback((): boolean => {
    const state = paging.current;
    if (state.fetching || state.done) return false;
    state.fetching = true;
    const { generation } = state;
    const page = state.next;
    // Answers for a grid that has since restarted are dropped.
    const current = () => paging.current.generation === generation && paging.current.fetching;
    latestFetch.current(
      page,
      (pageRows) => {
        if (!current()) return;
        state.fetching = false;
        state.next = page + 1;
        if (pageRows.length === 0) state.done = true;
        setRows((shown) => (page === 1 ? pageRows : [...shown, ...pageRows]));
      },
      () => {
        if (current()) state.fetching = false;
      },
    );
    return true;
  }, []);

  const watcher = useRef<EndWatcher | null>(null);
  const watch = useCallback(() => (watcher.current ??= createEndWatcher(fetchNext, END_DISTANCE)), [fetchNext]);

  useEffect(() => {
    fetchNext();
  }, [fetchNext]);

  useImperativeHandle(
    ref,
    () => ({
      restart(placeholder) {
        const state = paging.current;
        paging.current = { next: 1, fetching: false, done: false, generation: state.generation + 1 };
        setRows(placeholder);
        fetchNext();
      },
    }),
    [fetchNext],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      watch().update({ offset: contentOffset.y, visibleLength: layoutMeasurement.height, contentLength: contentSize.height });
    },
    [watch],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => watch().update({ visibleLength: e.nativeEvent.layout.height }), [watch]);
  const onContentSizeChange = useCallback((_w: number, height: number) => watch().update({ contentLength: height }), [watch]);

  return (
    <FlatList
      testID={testID}
      data={rows}
      extraData={extraData}
      numColumns={columns}
      renderItem={({ item }) => renderRow(item)}
      keyExtractor={keyOf}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
      initialNumToRender={pageSize}
      maxToRenderPerBatch={pageSize}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}
