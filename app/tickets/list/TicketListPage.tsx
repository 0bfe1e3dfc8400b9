/*
 * Connects the work-order tab to the store and hands the chosen one of three pages to
 * TicketListView. Loading takes two steps: a nextPage action gives the page a new filter, then an
 * effect that notices the new filter object sends loadTickets once interactions are over. Child
 * screens report a change through onPosting, which raises a flag that is redeemed when the main
 * screen regains focus, while a push message refreshes at once. Operations and page views are also
 * reported from here.
 */
import React, { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { appEventBus } from '@/services/appEventBus';
import { getTabbarIconStatus } from '@/services/commonActions';
import { tracker } from '@/services/tracker';
import { useFirstOperation } from '@/services/useFirstOperation';
import { CUSTOMER_SELECT_ROUTE_ID, MAIN_ROUTE_ID, TICKET_FILTER_ROUTE_ID, TICKET_MANAGEMENT_PAGE_ID } from '@/shell/navigator/routeIds';
import { SceneConfigs } from '@/shell/navigator/sceneConfigs';
import type { RouteRecord, SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { loadTickets, nextPage } from '../state/ticketActions';
import { selectTicketPages } from '../state/selectors';
import type { TicketListItem, TicketPageFilter, TicketPageKey } from '../state/types';
import { ticketRowDetailRoute } from '../detailRoute';
import { CustomerSelectPage, type CustomerSelectParams } from '../customers/CustomerSelectPage';
import { TicketFilterPage } from '../filter/TicketFilterPage';
import { MODULE_NAME, OP_CREATE, OP_FILTER, OP_MORE, OP_REFRESH, OP_ROW, OP_SWITCH, PAGE_TITLES } from '../texts';
import { TicketListView } from './TicketListView';

/**
 * The position is the page index, shared with PAGE_TITLES and the tabs, so reordering one means
 * reordering the others.
 */
const PAGE_KEYS: readonly TicketPageKey[] = ['lastData', 'todayData', 'futureData'];
const TODAY_INDEX = 1;

/** The work-order tab: past, today's and future work orders, by status. */
export function TicketListPage({ navigator }: SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const pages = useSelector(selectTicketPages);
  const [pageIndex, setPageIndex] = useState(TODAY_INDEX);
  const pageKey = PAGE_KEYS[pageIndex];
  const page = pages[pageKey];
  // The tabs take the back press; the tab only reports its page.
  useScene(navigator, TICKET_MANAGEMENT_PAGE_ID, { back: false });
  const later = useAfterInteractions();
  const operate = useFirstOperation('resetTicketListOperator', MODULE_NAME);

  // Sends no request itself: it resets the page to its first page through the filter, and the
  // effect below does the loading.
  const refresh = useCallback((key: TicketPageKey) => void dispatch(nextPage({ isFirstPage: true, typeTicketTask: key })), [dispatch]);

  // A page asks the server only when its filter becomes a new value (refresh, paging, first visit).
  const filter = page.filter;
  // The last filter handled for each page, compared by identity. Kept across tab switches, so
  // today, past and today again finds the same object and loads nothing.
  const seen = useRef(new Map<TicketPageKey, TicketPageFilter>());
  const heldRows = page.allDatas !== null;
  useEffect(() => {
    const last = seen.current.get(pageKey);
    // Recorded before the check: when the rows arrive and heldRows turns true, the effect runs
    // again, finds last === filter and stops.
    seen.current.set(pageKey, filter);
    // The second condition covers a fresh mount over rows already in the store: they are shown
    // without a request.
    if (last === filter || (last === undefined && heldRows)) return;
    later(() => void dispatch(loadTickets({ ...filter }, pageKey)));
  }, [dispatch, later, pageKey, filter, heldRows]);

  // A child's change refreshes the current page once the main screen is back on top.
  const refreshOnFocus = useRef(false);
  // An effect event, so the listener subscribed once per navigator still reads the current
  // pageKey. A route without an id counts as the main screen too.
  const focused = useEffectEvent((route: RouteRecord) => {
    if ((route.id === MAIN_ROUTE_ID || route.id === undefined) && refreshOnFocus.current) {
      // Lowered before the refresh, so one change leads to one refresh and later focus events do
      // nothing.
      refreshOnFocus.current = false;
      refresh(pageKey);
    }
  });
  const pushed = useEffectEvent(() => {
    void dispatch(getTabbarIconStatus());
    refresh(pageKey);
  });
  useEffect(() => {
    const offFocus = navigator.navigationContext.addListener('didfocus', (route) => focused(route));
    const offPush = appEventBus.addListener('notificateTicketUpdate', () => pushed());
    return () => {
      offFocus();
      offPush();
    };
  }, [navigator]);
  // Its identity never changes, so passing it to child routes does not rebuild onRowClick.
  const onPosting = useCallback(() => {
    refreshOnFocus.current = true;
  }, []);

  // Each page shown is reported once per switch, as soon as its rows are there.
  const reported = useRef<number | null>(null);
  useEffect(() => {
    // Waits for trace, which supplies the counts. Just the last index is remembered, so going 1,
    // 0, 1 reports three times while a refresh of the same page reports nothing new.
    if (reported.current === pageIndex || page.isFetching || !page.trace) return;
    reported.current = pageIndex;
    tracker.onTrackEvent('App_ViewTab', {
      module_name: MODULE_NAME,
      tab_name: PAGE_TITLES[pageIndex],
      pending_count: page.trace.pending,
      doing_count: page.trace.doing,
      finish_count: page.trace.submitted,
    });
  }, [pageIndex, page.isFetching, page.trace]);

  const onSwitch = (index: number) => {
    operate(OP_SWITCH);
    const target = PAGE_KEYS[index];
    setPageIndex(index);
    // Null and an empty list count alike, so a page that loaded without rows is asked for again on
    // each switch to it; one with rows is shown as held.
    if ((pages[target].allDatas?.length ?? 0) === 0) refresh(target);
  };

  const onRowClick = useCallback(
    (row: TicketListItem) => {
      operate(OP_ROW);
      navigator.push(ticketRowDetailRoute(row, onPosting));
    },
    [navigator, operate, onPosting],
  );

  return (
    <TicketListView
      pageIndex={pageIndex}
      page={page}
      onSwitch={onSwitch}
      onFilter={() => {
        operate(OP_FILTER);
        navigator.push({ id: TICKET_FILTER_ROUTE_ID, component: TicketFilterPage, sceneConfig: SceneConfigs.FloatFromBottomNoGesture });
      }}
      onCreate={() => {
        operate(OP_CREATE);
        navigator.push<CustomerSelectParams>({
          id: CUSTOMER_SELECT_ROUTE_ID,
          component: CustomerSelectPage,
          sceneConfig: SceneConfigs.FloatFromBottom,
          passProps: { onPostingCallback: onPosting },
        });
      }}
      onRefresh={() => {
        operate(OP_REFRESH);
        refresh(pageKey);
      }}
      nextPage={() => {
        operate(OP_MORE);
        void dispatch(nextPage({ isFirstPage: false, typeTicketTask: pageKey }));
      }}
      onRowClick={onRowClick}
    />
  );
}

export default TicketListPage;
