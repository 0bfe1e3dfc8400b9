// The screens that the main tab container shows and opens, by route id.
import type { ComponentType } from 'react';
import type { SceneProps } from '../navigator/types';
import type { TabRouteId } from './tabRoutes';
import { MyTab } from '../../account/me/MyTab';
import { AssetListPage } from '../../equipment/assetList/AssetListPage';
import { AlarmDetail, type AlarmDetailParams } from '../../alarms/detail/AlarmDetail';
import { AlarmFilterPage, type AlarmFilterProps } from '../../alarms/filter/AlarmFilterPage';
import { HomePage } from '../../alarms/home/HomePage';
import { AlarmListPage } from '../../alarms/list/AlarmListPage';
import { TicketDetail } from '../../tickets/detail/TicketDetailPage';
import { TicketListPage } from '../../tickets/list/TicketListPage';

export type { AlarmDetailParams, AlarmFilterProps };

/** Each tab is given the app's navigator and `route` {id: its route id}. */
export const tabScreens: Record<TabRouteId, ComponentType<SceneProps>> = {
  home: HomePage,
  alarm: AlarmListPage,
  asset: AssetListPage,
  ticket: TicketListPage,
  my: MyTab,
};

/** The content of the drawer while the alarm tab is selected. */
export const AlarmFilterScreen: ComponentType<AlarmFilterProps> = AlarmFilterPage;

export interface TicketDetailParams {
  ticketId: string;
  fromHex: boolean;
  fromFilterResult: false;
  isFutureTask?: false;
  onPostingCallback(kind?: string): void;
}

export const AlarmDetailScreen: ComponentType<AlarmDetailParams & SceneProps> = AlarmDetail;
export const TicketDetailScreen: ComponentType<TicketDetailParams & SceneProps> = TicketDetail;
