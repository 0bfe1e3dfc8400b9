// The alarm and work-order pages that the device alarm tab and the maintenance history open.
// Loaded on first use: the alarm detail opens the asset pages in turn, and a static import would
// close that circle while the modules are still being evaluated.
import type { AlarmDetailParams } from "@/alarms/detail/AlarmDetail";
import { PageFallback } from "@/shell/navigator/deferredScreens";
import { lazyScreen } from "@/shell/navigator/lazyScreen";
import {
  ALARM_DETAIL_ROUTE_ID,
  TICKET_DETAIL_ROUTE_ID,
} from "@/shell/navigator/routeIds";
import type { RouteRecord } from "@/shell/navigator/types";
import type { TicketDetailParams } from "@/tickets/detail/TicketDetailPage";

const AlarmDetail = lazyScreen<AlarmDetailParams>(
  () => import("@/alarms/detail/AlarmDetail").then((m) => m.AlarmDetail),
  PageFallback,
).Deferred;
const TicketDetail = lazyScreen<TicketDetailParams>(
  () => import("@/tickets/detail/TicketDetailPage").then((m) => m.TicketDetail),
  PageFallback,
).Deferred;

// Changes made in a work order opened from a history reload nothing there.
const nothing = () => {};

export function alarmDetailRoute(
  alarmId: number,
  onPostingCallback: () => void,
): RouteRecord<AlarmDetailParams> {
  return {
    id: ALARM_DETAIL_ROUTE_ID,
    component: AlarmDetail,
    barStyle: "light-content",
    passProps: { alarmId: String(alarmId), fromHex: false, onPostingCallback },
  };
}

export function ticketDetailRoute(
  ticketId: number,
): RouteRecord<TicketDetailParams> {
  return {
    id: TICKET_DETAIL_ROUTE_ID,
    component: TicketDetail,
    passProps: {
      ticketId: String(ticketId),
      fromHex: false,
      fromFilterResult: false,
      isFutureTask: false,
      onPostingCallback: nothing,
    },
  };
}
