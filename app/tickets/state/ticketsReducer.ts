import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { COMMON_ICON_STATUS_SUCCESS, navStatusOf } from '@/services/commonActions';
import { commonReducer } from '@/store/commonReducer';
import type { AppAction } from '@/store/types';

export interface TicketsFields {
  /** The red dot on the work-order tab, from the tab badges. */
  showTicketWarning: boolean;
}

export type TicketsState = RecordOf<TicketsFields>;

const initialTicketsState: TicketsState = ImmutableRecord<TicketsFields>({ showTicketWarning: false })();

function tickets(state: TicketsState, action: AppAction): TicketsState {
  switch (action.type) {
    case COMMON_ICON_STATUS_SUCCESS: {
      const badges = navStatusOf(action.response);
      return badges ? state.set('showTicketWarning', Boolean(badges.TicketWarning)) : state;
    }
    default:
      return state;
  }
}

export const ticketsReducer = commonReducer(tickets, initialTicketsState);
