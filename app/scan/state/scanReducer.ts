// The scanner's gateway lookup: its result, and the alert that keeps the scanner open.
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { failureCode, NO_OPERATION_RIGHT, replaceError } from '@/equipment/state/failures';
import {
  SCAN_EXIT,
  SCAN_RESET_ERROR,
  UPS_CARD_INFO_FAILURE,
  UPS_CARD_INFO_REQUEST,
  UPS_CARD_INFO_SUCCESS,
} from '@/equipment/state/scanActions';
import { replyResult } from '@/services/apiTypes';
import { commonReducer } from '@/store/commonReducer';
import { errorReducer } from '@/store/errorReducer';
import { globalAlertFor } from '@/store/globalAlerts';
import type { AppAction } from '@/store/types';
import { readUpsCardInfo, type UpsCardInfo } from './records';

/** Where the lookup stands; the scanner opens the set-up only once it is `answered`. */
export type ScanLookup = 'idle' | 'running' | 'answered' | 'failed';

export interface ScanFields {
  isFetching: boolean;
  /** 0 while a lookup runs; the recorded device; null when none is recorded, after a failure and at the start. */
  upsCard: UpsCardInfo | 0 | null;
  /** The scanner's own alert after a failed lookup. */
  errorMessage: string | null;
  lookup: ScanLookup;
}

export type ScanState = RecordOf<ScanFields>;

export const initialScan: ScanState = ImmutableRecord<ScanFields>({
  isFetching: false,
  upsCard: null,
  errorMessage: null,
  lookup: 'idle',
})();

export const scanErrors: Readonly<Record<string, string>> = {
  '040001307022': NO_OPERATION_RIGHT,
  '050001207024': NO_OPERATION_RIGHT,
  '040000307009': '无查看资产权限，联系管理员',
  '050001251009': '无查看资产权限，联系管理员',
  '050001201010': '您扫的二维码不是澜枢资产二维码，请确认',
};

/**
 * The scanner's text for a failed lookup, or null for one that ends the login, which the global
 * alert and its logout answer. Any other failure must not open the set-up as if the gateway
 * held no device: a save would then record it twice.
 */
function lookupFailureText(action: AppAction): string | null {
  const listed = scanErrors[failureCode(action) ?? ''];
  if (listed !== undefined) return listed;
  const alert = globalAlertFor(errorReducer('', action));
  return !alert || alert.endsLogin ? null : alert.message;
}

function scan(state: ScanState, action: AppAction): ScanState {
  switch (action.type) {
    case UPS_CARD_INFO_REQUEST:
    case UPS_CARD_INFO_SUCCESS:
    case UPS_CARD_INFO_FAILURE:
      // The set-up looking its gateway up anew is none of the scanner's business.
      return action.again === true ? state : lookup(action);
    case SCAN_RESET_ERROR:
    case SCAN_EXIT:
      return initialScan;
    default:
      return state;
  }
}

function lookup(action: AppAction): ScanState {
  switch (action.type) {
    case UPS_CARD_INFO_REQUEST:
      return initialScan.merge({ isFetching: true, upsCard: 0, lookup: 'running' });
    case UPS_CARD_INFO_SUCCESS:
      return initialScan.merge({ upsCard: readUpsCardInfo(replyResult(action.response)), lookup: 'answered' });
    default: {
      const errorMessage = lookupFailureText(action);
      // One alert: the scanner's own takes the place of the global one.
      if (errorMessage !== null) replaceError(action, undefined);
      return initialScan.merge({ errorMessage, lookup: 'failed' });
    }
  }
}

export const scanReducer = commonReducer(scan, initialScan);
