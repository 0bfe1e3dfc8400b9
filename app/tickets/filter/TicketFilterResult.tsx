/*
 * Shows the work orders matching the stored filter as a paged, sectioned list. The store drives
 * loading: an effect watches the filter and its request parameters and asks for a page when either
 * changes, so refresh and paging just dispatch an action. A detail screen opened from a row can
 * mark the list stale through a ref, and the next focus of this screen then reloads it from the
 * first page. Leaving the screen resets the stored result.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { AnalyticsProperties } from '@/services/tracker';
import { tracker } from '@/services/tracker';
import { TICKET_FILTER_RESULT_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { SceneProps } from '@/shell/navigator/types';
import { useScene } from '@/shell/navigator/useScene';
import type { AppDispatch } from '@/store/configureStore';
import { colors } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { useAfterInteractions } from '@/ui/useAfterInteractions';
import { ticketRowDetailRoute } from '../detailRoute';
import { selectTicketFilterResults } from '../state/selectors';
import { loadTicketFilterResult, nextFilterPage, resetTicketFilterResult } from '../state/ticketActions';
import type { TicketListItem } from '../state/types';
import { TicketSectionList } from '../TicketSectionList';
import * as texts from './texts';

export interface TicketFilterResultParams {
  traceData: AnalyticsProperties;
}

/** The work orders that match the filter, by status, 20 at a time. */
export function TicketFilterResult({ navigator, route, traceData }: TicketFilterResultParams & SceneProps) {
  const dispatch = useDispatch<AppDispatch>();
  const results = useSelector(selectTicketFilterResults);
  useScene(navigator, TICKET_FILTER_RESULT_ROUTE_ID);
  const later = useAfterInteractions();
  const { filter, reqParams } = results;

  // Every new paging value asks for its page: the first, a refresh, the next one.
  useEffect(() => {
    // Without request parameters there is nothing to ask for yet; the effect runs again once they
    // are set.
    if (!reqParams) return;
    // The paging values come after the spread, so the filter's current page wins over a page
    // number already inside reqParams.
    later(() => void dispatch(loadTicketFilterResult({ ...reqParams, CurrentPage: filter.CurrentPage, ItemsPerPage: filter.ItemsPerPage })));
  }, [dispatch, later, filter, reqParams]);
  // The effect body only returns a cleanup, so the reset runs when the screen unmounts, not when
  // it opens.
  useEffect(() => () => void dispatch(resetTicketFilterResult()), [dispatch]);

  // Every load that ends is reported, failures too.
  const fetching = useRef(results.isFilterFetching);
  // The ref holds the previous flag, so only a change from true to false sends the event. A new
  // traceData reruns the effect with false and false, and sends nothing.
  useEffect(() => {
    if (fetching.current && !results.isFilterFetching) tracker.onTrackEvent('App_DoTicketFilter', { ...traceData });
    fetching.current = results.isFilterFetching;
  }, [results.isFilterFetching, traceData]);

  const refresh = useCallback(() => void dispatch(nextFilterPage({ isFirstPage: true })), [dispatch]);
  const refreshOnFocus = useRef(false);
  useEffect(
    () =>
      navigator.navigationContext.addListener('didfocus', (target) => {
        // Focus alone does not reload. The flag must have been raised by a detail screen, and it
        // is lowered before the refresh so one change causes one reload.
        if ((target === route || target.id === undefined) && refreshOnFocus.current) {
          refreshOnFocus.current = false;
          refresh();
        }
      }),
    [navigator, route, refresh],
  );

  const onRowClick = useCallback(
    (row: TicketListItem) =>
      navigator.push(
        ticketRowDetailRoute(row, () => {
          // Setting a ref neither renders nor loads while the detail is on top; the focus listener
          // reads it later.
          refreshOnFocus.current = true;
        }, route),
      ),
    [navigator, route],
  );

  return (
    <View style={styles.screen}>
      <Toolbar title={texts.RESULT_TITLE} navIcon="back" onIconClicked={() => navigator.pop()} />
      <TicketSectionList
        allDatas={results.allDatas}
        sectionData={results.sectionData}
        isFetching={results.isFilterFetching}
        currentPage={filter.CurrentPage}
        pageCount={results.pageCount}
        emptyText={texts.NO_RESULT}
        onRefresh={refresh}
        nextPage={() => void dispatch(nextFilterPage({ isFirstPage: false }))}
        onRowClick={onRowClick}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
});

export default TicketFilterResult;
