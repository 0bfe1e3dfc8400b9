// The pages that the room, panel and device pages open and that come with later work: empty
// titled pages until then, under their own route ids.
import { emptyTitledPage } from '@/shell/navigator/emptyPage';
import { ALARM_DETAIL_ROUTE_ID, TICKET_DETAIL_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';

export interface AlarmDetailParams {
  alarmId: string;
  fromHex: false;
  /** The alarm changed in the detail (a work order made from it). */
  onPostingCallback: () => void;
}

export interface TicketDetailParams {
  ticketId: string;
  fromHex: false;
  fromFilterResult: false;
  isFutureTask: false;
  onPostingCallback: () => void;
}

const AlarmDetailPage = emptyTitledPage<AlarmDetailParams>('报警详情', 'AlarmDetail');
const TicketDetailPage = emptyTitledPage<TicketDetailParams>('工单详情', 'TicketDetail');

// Changes made in a work order opened from a history reload nothing there.
const nothing = () => {};

export function alarmDetailRoute(alarmId: number, onPostingCallback: () => void): RouteRecord<AlarmDetailParams> {
  return {
    id: ALARM_DETAIL_ROUTE_ID,
    component: AlarmDetailPage,
    barStyle: 'light-content',
    passProps: { alarmId: String(alarmId), fromHex: false, onPostingCallback },
  };
}

export function ticketDetailRoute(ticketId: number): RouteRecord<TicketDetailParams> {
  return {
    id: TICKET_DETAIL_ROUTE_ID,
    component: TicketDetailPage,
    passProps: { ticketId: String(ticketId), fromHex: false, fromFilterResult: false, isFutureTask: false, onPostingCallback: nothing },
  };
}
