import type { RootState } from '@/store/rootReducer';

/** The red dot on the work-order tab. */
export const selectTicketWarning = (state: RootState): boolean => state.ticket.tickets.showTicketWarning;
