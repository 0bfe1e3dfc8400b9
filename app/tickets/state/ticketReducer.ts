import { combineRecord } from '@/store/combineRecord';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { assetRangeSelectReducer } from './assetRangeSelectReducer';
import { customerListReducer } from './customerListReducer';
import { TICKET_DETAIL_LEFT } from './detailActions';
import { forgetDocuments, markDocumentsLeft } from './documents';
import { executorSelectReducer } from './executorSelectReducer';
import { ticketDetailReducer } from './ticketDetailReducer';
import { ticketFilterReducer } from './ticketFilterReducer';
import { ticketFormReducer } from './ticketFormReducer';
import { ticketListReducer } from './ticketListReducer';
import { ticketLogDraftReducer, ticketLogListReducer } from './ticketLogReducers';

// Sub-slices are reduced in this order: the list state rewrites the shared failure codes
// before the detail and log states see them.
const subSlices = combineRecord({
  tickets: ticketListReducer,
  ticketLog: ticketLogDraftReducer,
  logList: ticketLogListReducer,
  ticket: ticketDetailReducer,
  customers: customerListReducer,
  ticketCreate: ticketFormReducer,
  users: executorSelectReducer,
  assetsSelect: assetRangeSelectReducer,
  ticketFilter: ticketFilterReducer,
});

export type TicketSlice = ReturnType<typeof subSlices>;

/**
 * The `ticket` slice. Its documents live on the phone, outside the store: leaving the detail and
 * logging out reach them from here, so no screen has to outlive itself to tell them.
 */
export function ticketReducer(state: TicketSlice | undefined, action: AppAction): TicketSlice {
  if (action.type === TICKET_DETAIL_LEFT) markDocumentsLeft();
  if (action.type === LOGOUT_SUCCESS) void forgetDocuments();
  return subSlices(state, action);
}
