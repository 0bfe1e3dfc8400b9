import { Map as IMap } from 'immutable';
import { combineRecord } from '@/store/combineRecord';
import { keepSliceUntilLogout } from '@/store/keepSlice';
import { ticketsReducer } from './ticketsReducer';

type Sub = IMap<string, unknown>;

export const ticketReducer = combineRecord({
  tickets: ticketsReducer,
  ticketLog: keepSliceUntilLogout<Sub | null>(null),
  logList: keepSliceUntilLogout<Sub>(IMap()),
  ticket: keepSliceUntilLogout<Sub>(IMap()),
  customers: keepSliceUntilLogout<Sub>(IMap()),
  ticketCreate: keepSliceUntilLogout<Sub>(IMap()),
  users: keepSliceUntilLogout<Sub>(IMap()),
  assetsSelect: keepSliceUntilLogout<Sub>(IMap()),
  ticketFilter: keepSliceUntilLogout<Sub>(IMap()),
});
