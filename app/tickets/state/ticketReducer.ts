import { Map as IMap } from 'immutable';
import { combineRecord } from '@/store/combineRecord';
import { keepSliceUntilLogout } from '@/store/keepSlice';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import type { AppAction } from '@/store/types';
import { customerListReducer } from './customerListReducer';
import { TICKET_DETAIL_LEFT } from './detailActions';
import { forgetDocuments, markDocumentsLeft } from './documents';
import { ticketDetailReducer } from './ticketDetailReducer';
import { ticketFilterReducer } from './ticketFilterReducer';
import { ticketListReducer } from './ticketListReducer';
import { ticketLogDraftReducer, ticketLogListReducer } from './ticketLogReducers';

/** The form's sub-slices until the form comes. */
type FormSlice = IMap<string, unknown>;

// Sub-slices are reduced in this order: the list state rewrites the shared failure codes
// before the detail and log states see them. The form's three come with the form.
const subSlices = combineRecord({
  tickets: ticketListReducer,
  ticketLog: ticketLogDraftReducer,
  logList: ticketLogListReducer,
  ticket: ticketDetailReducer,
  customers: customerListReducer,
  ticketCreate: keepSliceUntilLogout<FormSlice>(IMap()),
  users: keepSliceUntilLogout<FormSlice>(IMap()),
  assetsSelect: keepSliceUntilLogout<FormSlice>(IMap()),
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
