import { TICKET_DETAIL_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import { TicketDetail, type TicketDetailParams } from './detail/TicketDetailPage';
import type { TicketListItem } from './state/types';

/** The detail of a listed work order; `lastRoute`: the filter results it was opened from. */
export function ticketRowDetailRoute(row: TicketListItem, onPostingCallback: (kind?: string) => void, lastRoute?: RouteRecord): RouteRecord<TicketDetailParams> {
  return {
    id: TICKET_DETAIL_ROUTE_ID,
    component: TicketDetail,
    passProps: lastRoute
      ? { ticketId: String(row.Id), fromHex: false, fromFilterResult: true, lastRoute, onPostingCallback }
      : { ticketId: String(row.Id), fromHex: false, fromFilterResult: false, onPostingCallback },
  };
}
