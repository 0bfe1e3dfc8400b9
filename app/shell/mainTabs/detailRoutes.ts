import { ALARM_DETAIL_ROUTE_ID, TICKET_DETAIL_ROUTE_ID } from '../navigator/routeIds';
import type { RouteRecord } from '../navigator/types';
import { AlarmDetailScreen, TicketDetailScreen, type AlarmDetailParams, type TicketDetailParams } from './screens';

// Changes made in a detail opened from here reload nothing.
const nothing = () => {};

/** Alarm detail; `fromHex` for the hexadecimal id of a share code. */
export function alarmDetailRoute(alarmId: string, fromHex: boolean): RouteRecord<AlarmDetailParams> {
  return {
    id: ALARM_DETAIL_ROUTE_ID,
    component: AlarmDetailScreen,
    barStyle: 'light-content',
    passProps: { alarmId, fromHex, onPostingCallback: nothing },
  };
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
