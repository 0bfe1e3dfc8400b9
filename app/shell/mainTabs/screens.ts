// The screens that the main tab container shows and opens, by route id: replace a
// placeholder here when its screen arrives.
import type { ComponentType } from 'react';
import type { ALARM_FILTER_ROUTE_ID } from '../navigator/routeIds';
import type { SceneProps } from '../navigator/types';
import {
  AlarmDetailPlaceholder,
  AlarmFilterPlaceholder,
  AlarmListPlaceholder,
  HomePlaceholder,
} from '../tabPlaceholders';
import type { TabRouteId } from './tabRoutes';
import { MyTab } from '../../account/me/MyTab';
import { AssetListPage } from '../../equipment/assetList/AssetListPage';
import { TicketDetail } from '../../tickets/detail/TicketDetailPage';
import { TicketListPage } from '../../tickets/list/TicketListPage';

/** Each tab is given the app's navigator and `route` {id: its route id}. */
export const tabScreens: Record<TabRouteId, ComponentType<SceneProps>> = {
  home: HomePlaceholder,
  alarm: AlarmListPlaceholder,
  asset: AssetListPage,
  ticket: TicketListPage,
  my: MyTab,
};

export interface AlarmFilterProps {
  navigator: SceneProps['navigator'];
  route: { id: typeof ALARM_FILTER_ROUTE_ID };
  /** Closes the drawer. */
  close(): void;
}

/** The content of the drawer while the alarm tab is selected. */
export const AlarmFilterScreen: ComponentType<AlarmFilterProps> = AlarmFilterPlaceholder;

export interface AlarmDetailParams {
  alarmId: string;
  /** The id is hexadecimal (from a share code); decimal otherwise. */
  fromHex: boolean;
  onPostingCallback(): void;
}

export interface TicketDetailParams {
  ticketId: string;
  fromHex: boolean;
  fromFilterResult: false;
  isFutureTask?: false;
  onPostingCallback(kind?: string): void;
}

export const AlarmDetailScreen: ComponentType<AlarmDetailParams & SceneProps> = AlarmDetailPlaceholder;
export const TicketDetailScreen: ComponentType<TicketDetailParams & SceneProps> = TicketDetail;
