/*
 * Keeps the work-order tab's warning flag in an immutable Map, updated from the badge reply. A
 * reply without a `Result` object keeps the old flag, but a `Result` lacking `TicketWarning`, such
 * as `{}`, sets it to false.
 */
import { Map as IMap } from 'immutable';
import type { ReplyEnvelope } from '../services/apiTypes';
import { COMMON_ICON_STATUS_SUCCESS, type NavStatusReply } from '../services/commonActions';
import { commonReducer } from '../store/commonReducer';
import type { AppAction } from '../store/types';

export type TicketsState = IMap<string, unknown>;

export const initialTicketsState: TicketsState = IMap({ showTicketWarning: false });

function tickets(state: TicketsState, action: AppAction): TicketsState {
  switch (action.type) {
    case COMMON_ICON_STATUS_SUCCESS: {
      const badges = (action.response as ReplyEnvelope<NavStatusReply> | undefined)?.Result;
      if (!badges || typeof badges !== 'object') return state;
      return state.set('showTicketWarning', Boolean(badges.TicketWarning));
    }
    default:
      return state;
  }
}

export const ticketsReducer = commonReducer(tickets, initialTicketsState);
