// Set-up shared by the tests that run the app's store: a new store before each test, over an app
// that has stored nothing, with the records of the platform fakes emptied.
import { beforeEach, vi } from 'vitest';
import type { StandinClient } from '../../standin/controlClient';
import { pendingLogin } from '@/services/callCredentials';
import alert from '../platform/alert/fake';
import analytics from '../platform/analytics/fake';
import storage from '../platform/secureStorage/fake';
import toast from '../platform/toast/fake';
import { secureStore } from '../services/secureStore';
import { configureStore, type AppDispatch, type AppStore } from '../store/configureStore';
import { freshApp, storeLogin } from './standinStore';

export interface FreshStore {
  readonly store: AppStore;
  readonly dispatch: AppDispatch;
}

export interface FreshStoreOptions {
  /** Requests go to this stand-in, reset to its seed before each test. */
  standin?: StandinClient;
  /** With `standin`: the named user's login is stored, as a start with a token finds it. */
  login?: string;
}

/** Call at the top level (after `setupStandin`); the members are filled in before each test. */
export function setupStore({ standin, login }: FreshStoreOptions = {}): FreshStore {
  const fresh = {} as { store: AppStore; dispatch: AppDispatch };
  beforeEach(async () => {
    if (standin) {
      await freshApp(standin);
      if (login) await storeLogin(standin, login);
    } else {
      await secureStore.removeDeviceId();
      storage.items.clear();
    }
    pendingLogin.clear();
    alert.shown.length = 0;
    toast.shown.length = 0;
    analytics.records.length = 0;
    fresh.store = configureStore();
    fresh.dispatch = fresh.store.dispatch;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return fresh;
}
