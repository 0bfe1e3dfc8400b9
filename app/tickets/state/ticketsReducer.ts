/*
 * Keeps the warning flag of the work-order tab in an immutable Record. An action for which
 * `tabWarningOf` gives undefined leaves the state untouched, while false is a real answer and
 * turns the flag off.
 */
import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { tabWarningOf } from '@/services/commonActions';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';

export interface TicketsFields {
  /** The red dot on the work-order tab, from the tab badges. */
  showTicketWarning: boolean;
}

export type TicketsState = RecordOf<TicketsFields>;

const initialTicketsState: TicketsState = ImmutableRecord<TicketsFields>({ showTicketWarning: false })();

function tickets(state: TicketsState, action: AppAction): TicketsState {
  const warning = tabWarningOf(action, 'TicketWarning');
  return warning === undefined ? state : state.set('showTicketWarning', warning);
}

export const ticketsReducer = commonReducer(tickets, initialTicketsState);
