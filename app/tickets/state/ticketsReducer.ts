import { Record as ImmutableRecord, type RecordOf } from 'immutable';
import { replyResult } from '@/services/apiTypes';
import { COMMON_ICON_STATUS_SUCCESS, type NavStatusReply } from '@/services/commonActions';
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
      const badges = replyResult(action.response);
      if (typeof badges !== 'object' || badges === null) return state;
      const reply: NavStatusReply = badges;
      return state.set('showTicketWarning', Boolean(reply.TicketWarning));
    }
    default:
      return state;
  }
}

export const ticketsReducer = commonReducer(tickets, initialTicketsState);
