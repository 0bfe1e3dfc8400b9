/*
 * Builds the navigator record that opens the history page, passing the given params through
 * unchanged as its props.
 */
import { HISTORY_VIEW_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import { HistoryDataPage, type HistoryParams } from './HistoryDataPage';

/** The history of one monitored value. */
export function historyRoute(params: HistoryParams): RouteRecord<HistoryParams> {
  return { id: HISTORY_VIEW_ROUTE_ID, component: HistoryDataPage, passProps: params };
}
