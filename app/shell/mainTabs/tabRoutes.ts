/*
 * Defines the tabs in one ordered table, where a tab's position is the index the bar draws and
 * reports. Lookups turn a route id into that index.
 */
import type { AppEventName } from '@/services/appEventBus';
import { ALARM_ROUTE_ID, ASSET_ROUTE_ID, HOME_ROUTE_ID, MY_ROUTE_ID, TICKET_ROUTE_ID } from '../navigator/routeIds';
import { tabIcons, type TabIcon } from './tabIcons';

/**
 * The screens table is a Record over this union, so an id added here needs a screen there to
 * compile.
 */
export type TabRouteId =
  | typeof HOME_ROUTE_ID
  | typeof ALARM_ROUTE_ID
  | typeof ASSET_ROUTE_ID
  | typeof TICKET_ROUTE_ID
  | typeof MY_ROUTE_ID;

export interface TabRoute {
  id: TabRouteId;
  label: string;
  icon: TabIcon;
  /** Sent when the tab is entered from another tab. */
  resetEvent: AppEventName;
}

export const tabRoutes: readonly TabRoute[] = [
  { id: HOME_ROUTE_ID, label: '概览', icon: tabIcons.home, resetEvent: 'resetHomeOperator' },
  { id: ALARM_ROUTE_ID, label: '报警', icon: tabIcons.alarm, resetEvent: 'resetAlarmOperator' },
  { id: ASSET_ROUTE_ID, label: '设备', icon: tabIcons.equipment, resetEvent: 'resetAssetsOperator' },
  { id: TICKET_ROUTE_ID, label: '工单', icon: tabIcons.tickets, resetEvent: 'resetTicketListOperator' },
  { id: MY_ROUTE_ID, label: '我的', icon: tabIcons.user, resetEvent: 'resetMyOperator' },
];

/**
 * These repeat positions in tabRoutes by hand and must change with its order: the ticket tab is
 * the fourth entry, hence 3.
 */
export const HOME_TAB_INDEX = 0;
export const ALARM_TAB_INDEX = 1;
export const TICKET_TAB_INDEX = 3;
export const MY_TAB_INDEX = 4;

/** The index of the tab with this route id; -1 for anything else. */
export function tabIndexOf(id: unknown): number {
  return tabRoutes.findIndex((tab) => tab.id === id);
}
