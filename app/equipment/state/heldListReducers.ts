// The maintenance history of one node and the alarms of one device: the last list loaded, kept
// with the id it belongs to, so a screen shows it only for its own entry.
import { idOf, isFields, numberOf, textOf, type Fields } from '@/equipment/tree/replyValues';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';
import {
  ASSET_TENDING_FAILURE,
  ASSET_TENDING_REQUEST,
  ASSET_TENDING_SUCCESS,
  DEVICE_ALARM_FAILURE,
  DEVICE_ALARM_REQUEST,
  DEVICE_ALARM_SUCCESS,
} from './detailActions';
import { failureCode, NO_OPERATION_RIGHT, NO_OPERATION_RIGHT_CODE, replaceError } from './failures';
import {
  initialAssetTickets,
  initialDeviceAlarm,
  type AssetTicketsState,
  type DeviceAlarmRecord,
  type DeviceAlarmState,
  type TendingTicket,
} from './records';


function listOf<T>(reply: unknown, read: (fields: Fields) => T): T[] {
  const result = replyResult(reply);
  return Array.isArray(result) ? result.filter(isFields).map(read) : [];
}

const ticketOf = (fields: Fields): TendingTicket => ({
  Id: numberOf(fields.Id),
  TicketType: numberOf(fields.TicketType),
  ActualStartTime: textOf(fields.ActualStartTime),
  ActualEndTime: textOf(fields.ActualEndTime),
  Content: textOf(fields.Content),
});

// Threshold values come as numbers or texts; the tab shows them as text.
const alarmOf = (fields: Fields): DeviceAlarmRecord => ({
  Id: numberOf(fields.Id),
  Level: numberOf(fields.Level),
  Type: textOf(fields.Type),
  Description: textOf(fields.Description),
  ThresholdValue: fields.ThresholdValue === null || fields.ThresholdValue === undefined ? '' : String(fields.ThresholdValue),
  Time: textOf(fields.Time),
});

function assetTickets(state: AssetTicketsState, action: AppAction): AssetTicketsState {
  switch (action.type) {
    case ASSET_TENDING_REQUEST:
      return state.set('isFetching', true);
    case ASSET_TENDING_SUCCESS:
      return state.merge({ data: listOf(action.response, ticketOf), hierarchyId: idOf(action.hierarchyId), isFetching: false });
    case ASSET_TENDING_FAILURE:
      if (failureCode(action) === NO_OPERATION_RIGHT_CODE) {
        replaceError(action, NO_OPERATION_RIGHT);
        return state.merge({ data: [], isFetching: false });
      }
      return state.set('isFetching', false);
    default:
      return state;
  }
}

function deviceAlarm(state: DeviceAlarmState, action: AppAction): DeviceAlarmState {
  switch (action.type) {
    case DEVICE_ALARM_REQUEST:
      return state.set('isFetching', true);
    case DEVICE_ALARM_SUCCESS:
      return state.merge({ data: listOf(action.response, alarmOf), deviceId: idOf(action.deviceId), isFetching: false });
    case DEVICE_ALARM_FAILURE:
      return state.set('isFetching', false);
    default:
      return state;
  }
}

// Both forget their list at logout: the next user of the phone must not see the last one's.
export const assetTicketsReducer = commonReducer(assetTickets, initialAssetTickets);
export const deviceAlarmReducer = commonReducer(deviceAlarm, initialDeviceAlarm);
