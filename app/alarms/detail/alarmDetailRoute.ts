import { ALARM_DETAIL_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import { AlarmDetail, type AlarmDetailParams } from './AlarmDetail';

/** The detail of one alarm; `fromHex` for the hexadecimal id of a share code. */
export function alarmDetailRoute(alarmId: string, fromHex: boolean, onPostingCallback: () => void): RouteRecord<AlarmDetailParams> {
  return {
    id: ALARM_DETAIL_ROUTE_ID,
    component: AlarmDetail,
    barStyle: 'light-content',
    passProps: { alarmId, fromHex, onPostingCallback },
  };
}
