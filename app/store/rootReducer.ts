import { combineReducers } from 'redux';
import { feedBackReducer } from '@/account/state/feedBackReducer';
import { loginReducer } from '@/account/state/loginReducer';
import { userReducer } from '@/account/state/userReducer';
import { alarmReducer } from '@/alarms/state/alarmReducer';
import { homeReducer } from '@/alarms/state/homeReducer';
import { assetReducer } from '@/equipment/state/assetReducer';
import { ticketReducer } from '@/tickets/state/ticketReducer';
import { bootReducer } from './bootReducer';
import { errorReducer } from './errorReducer';
import type { AppAction } from './types';
import { versionReducer } from './versionReducer';

// Slices are reduced in this order: the feature slices before `error` may rewrite or clear a
// failure's error before the global alert is made from it; those after it cannot.
export const rootReducer = combineReducers({
  user: userReducer,
  login: loginReducer,
  asset: assetReducer,
  alarm: alarmReducer,
  ticket: ticketReducer,
  error: errorReducer,
  version: versionReducer,
  boot: bootReducer,
  feedBack: feedBackReducer,
  home: homeReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type { AppAction };
