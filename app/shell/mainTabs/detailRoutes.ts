import { alarmDetailRoute as alarmRoute } from '../../alarms/detail/alarmDetailRoute';
import { TICKET_DETAIL_ROUTE_ID } from '../navigator/routeIds';
import type { RouteRecord } from '../navigator/types';
import { TicketDetailScreen, type AlarmDetailParams, type TicketDetailParams } from './screens';

// Changes made in a detail opened from here reload nothing.
const nothing = () => {};

/** Alarm detail; `fromHex` for the hexadecimal id of a share code. */
export function alarmDetailRoute(alarmId: string, fromHex: boolean): RouteRecord<AlarmDetailParams> {
  return alarmRoute(alarmId, fromHex, nothing);
}

/** Ticket detail; a share code's also says it is no future task. */
export function ticketDetailRoute(ticketId: string, fromHex: boolean): RouteRecord<TicketDetailParams> {
  return {
    id: TICKET_DETAIL_ROUTE_ID,
    component: TicketDetailScreen,
    passProps: fromHex
      ? { ticketId, fromHex, fromFilterResult: false, isFutureTask: false, onPostingCallback: nothing }
      : { ticketId, fromHex, fromFilterResult: false, onPostingCallback: nothing },
  };
}
