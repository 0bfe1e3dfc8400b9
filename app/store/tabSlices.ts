import { feedBackReducer } from '@/account/state/feedBackReducer';
import { alarmReducer } from '@/alarms/state/alarmReducer';
import { homeReducer } from '@/alarms/state/homeReducer';
import { assetReducer } from '@/equipment/state/assetReducer';
import { ticketReducer } from '@/tickets/state/ticketReducer';

/** The slices of the main tabs and the screens they open. */
export const tabSlices = { asset: assetReducer, alarm: alarmReducer, ticket: ticketReducer, feedBack: feedBackReducer, home: homeReducer };
