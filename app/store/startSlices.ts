import { loginReducer } from '@/account/state/loginReducer';
import { userReducer } from '@/account/state/userReducer';
import { bootReducer } from './bootReducer';
import { errorReducer } from './errorReducer';
import type { tabSlices } from './tabSlices';
import { versionReducer } from './versionReducer';

/** The slices the start and the login screens use; the others come with the main tabs' code. */
export const startSlices = { user: userReducer, login: loginReducer, error: errorReducer, version: versionReducer, boot: bootReducer };

export type TabSlices = typeof tabSlices;

// Slices are reduced in this order: the feature slices before `error` may rewrite or clear a
// failure's error before the global alert is made from it; those after it cannot.
export const allSlices = (tab: TabSlices) => ({
  user: startSlices.user,
  login: startSlices.login,
  asset: tab.asset,
  alarm: tab.alarm,
  ticket: tab.ticket,
  error: startSlices.error,
  version: startSlices.version,
  boot: startSlices.boot,
  feedBack: tab.feedBack,
  home: tab.home,
});
