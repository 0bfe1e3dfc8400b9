import React, { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { appEventBus } from '@/services/appEventBus';
import { getTabbarIconStatus } from '@/services/commonActions';
import { useFirstOperation } from '@/services/useFirstOperation';
import { FAULT_LIST_PAGE_ID, MAIN_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import type { RootState } from '@/store/rootReducer';
import { listSections, type ListData } from '@/ui/PagedListView';
import { alarmDetailRoute } from '../detail/alarmDetailRoute';
import { trackAlarmFilter, trackAlarmTabView } from '../state/alarmAnalytics';
import { alarmChangeTab, clearFilterResult, firstPage, loadAlarm, nextPage, type AlarmPageIndex } from '../state/alarmActions';
import { groupAlarms } from '../state/alarmSections';
import { searchBodyOf } from '../state/searchBody';
import { selectAlarmList, selectAlarmSearch } from '../state/selectors';
import type { AlarmRecord, AlarmSearchFilter } from '../state/types';
import { AlarmListView } from './AlarmListView';

const MODULE_NAME = '报警';
// A changed search is sent this long after running animations are over.
const RELOAD_DELAY_MS = 100;

/** `task` after running animations and a further 100 ms; dropped at unmount. */
function useDelayedTask(): (task: () => void) => void {
  const later = useAfterInteractions();
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => () => timers.forEach(clearTimeout), [timers]);
  return useCallback(
    (task: () => void) =>
      later(() => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          task();
        }, RELOAD_DELAY_MS);
        timers.add(timer);
      }),
    [later, timers],
  );
}

/** The alarm tab: unresolved and resolved alarms under the applied filter, paged, refreshed by pulls and pushes. */
export function AlarmListPage({ navigator }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const list = useSelector(selectAlarmList);
  const search = useSelector(selectAlarmSearch);
  // The main tabs take the back press.
  useScene(navigator, FAULT_LIST_PAGE_ID, { back: false });
  const later = useAfterInteractions();
  const delayed = useDelayedTask();
  const operate = useFirstOperation('resetAlarmOperator', MODULE_NAME);

  // The rows held when the tab emptied its list: hidden until a reply brings others.
  const [hiddenRows, setHiddenRows] = useState<{ rows: readonly AlarmRecord[] | null } | null>(null);
  // A failed search under a filter with nothing shown: the filter's empty view.
  const [filterFailed, setFilterFailed] = useState(false);
  const emptyList = useCallback(() => setHiddenRows({ rows: selectAlarmList(store.getState()).data }), [store]);

  // Sends `stable`, or else the search the state holds when it runs.
  const load = useCallback(async (asked?: AlarmSearchFilter) => {
    const state = store.getState();
    const held = selectAlarmSearch(state);
    const { hasFilter, trace } = held;
    const stable = asked ?? held.stable;
    setFilterFailed(false);
    const outcome = await dispatch(loadAlarm(searchBodyOf(stable, { currentIndex: selectAlarmList(state).currentIndex, hasFilter })));
    if (!hasFilter) return;
    trackAlarmFilter(stable, trace);
    if (!outcome.ok) setFilterFailed(true);
  }, [dispatch, store]);

  // Page 1 again: at once, keeping the rows until the reply, or by the search's own reload.
  const refresh = useCallback(() => {
    if (selectAlarmSearch(store.getState()).stable.CurrentPage === 1) void load();
    else void dispatch(firstPage());
  }, [dispatch, store, load]);

  // A change of the applied search loads it; a next page keeps the rows shown.
  const asked = useRef(search.searchAsked);
  const shownPage = useRef(search.stable.CurrentPage);
  useEffect(() => {
    if (asked.current === search.searchAsked) return;
    asked.current = search.searchAsked;
    const page = search.stable.CurrentPage;
    if (page !== shownPage.current + 1) emptyList();
    shownPage.current = page;
    // Each change sends its own search, also when the next one follows at once.
    const wanted = search.stable;
    delayed(() => void load(wanted));
  }, [search.searchAsked, search.stable, emptyList, delayed, load]);

  const refreshOnFocus = useRef(false);
  // Listeners for the tab's lifetime, which see the latest state when they run.
  const onShown = useEffectEvent(() => {
    if (selectAlarmList(store.getState()).data === null) later(() => void load());
  });
  const onPush = useEffectEvent(() => {
    void dispatch(getTabbarIconStatus());
    refresh();
  });
  const onFocus = useEffectEvent((route: RouteRecord) => {
    if ((route.id === undefined || route.id === MAIN_ROUTE_ID) && refreshOnFocus.current) {
      refreshOnFocus.current = false;
      refresh();
    }
  });
  useEffect(() => {
    onShown();
    const removers = [
      appEventBus.addListener('notificateAlarmUpdate', () => onPush()),
      navigator.navigationContext.addListener('didfocus', (route) => onFocus(route)),
    ];
    return () => removers.forEach((remove) => remove());
  }, [navigator]);

  useEffect(() => trackAlarmTabView(list.currentIndex), [list.currentIndex]);

  const onIndexChanged = useCallback(
    (index: AlarmPageIndex) => {
      operate('点击分类');
      if (index === selectAlarmList(store.getState()).currentIndex) return;
      void dispatch(alarmChangeTab(index));
      emptyList();
      // The other page starts without a filter.
      later(() => void dispatch(clearFilterResult()));
    },
    [dispatch, store, operate, emptyList, later],
  );

  const onRefresh = useCallback(() => {
    operate('下拉刷新');
    refresh();
  }, [operate, refresh]);

  const onNextPage = useCallback(() => {
    operate('加载更多');
    void dispatch(nextPage());
  }, [dispatch, operate]);

  const clearFilter = useCallback(() => {
    operate('点击筛选');
    void dispatch(clearFilterResult());
  }, [dispatch, operate]);

  const onFilterClick = useCallback(() => {
    operate('点击筛选');
    appEventBus.emit('showDrawer');
  }, [operate]);

  const onRowClick = useCallback(
    (row: AlarmRecord) => {
      operate('点击条目');
      navigator.push(
        alarmDetailRoute(String(row.Id), false, () => {
          refreshOnFocus.current = true;
        }),
      );
    },
    [navigator, operate],
  );

  // The same groups for the same rows: a new source would take the list back to its top.
  const grouped = useMemo(
    () => (list.data === null ? undefined : listSections(list.allDatas ?? groupAlarms(list.data)!.allDatas)),
    [list.data, list.allDatas],
  );

  return (
    <AlarmListView
      rows={rowsShown(list, grouped, search.hasFilter, hiddenRows, filterFailed)}
      isFetching={list.isFetching}
      hasFilter={search.hasFilter}
      currentPage={search.stable.CurrentPage}
      totalPage={list.pageCount}
      currentIndex={list.currentIndex}
      nextPage={onNextPage}
      clearFilter={clearFilter}
      onRefresh={onRefresh}
      onIndexChanged={onIndexChanged}
      onFilterClick={onFilterClick}
      onRowClick={onRowClick}
    />
  );
}

const NO_ROWS: readonly AlarmRecord[] = [];

/**
 * What the list shows: nothing while emptied by the tab; under a filter the rows in reply order;
 * otherwise the unresolved, then the resolved rows, also when a failed search cleared the groups.
 */
function rowsShown(
  list: ReturnType<typeof selectAlarmList>,
  grouped: ListData<AlarmRecord> | undefined,
  hasFilter: boolean,
  hidden: { rows: readonly AlarmRecord[] | null } | null,
  filterFailed: boolean,
): ListData<AlarmRecord> | undefined {
  const emptied = hidden !== null && hidden.rows === list.data;
  if (hasFilter) {
    if (!emptied && list.data !== null) return list.data;
    return filterFailed && !list.isFetching ? NO_ROWS : undefined;
  }
  return emptied ? undefined : grouped;
}

export default AlarmListPage;
