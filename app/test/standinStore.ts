// Set-up shared by the tests that run the app's store against a live stand-in. The platform
// folders resolve to their fakes in tests; these are the same fake instances.
import { beforeEach, vi } from 'vitest';
import buildSettings from '@/platform/buildSettings/fake';
import storage from '@/platform/secureStorage/fake';
import { secureStore, TOKENKEY, USERNAMEKEY } from '@/services/secureStore';
import { configureStore, type AppStore } from '@/store/configureStore';
import type { StandinClient } from '../../standin/controlClient';
import { setupStandin } from './standin';

export { setupStandin } from './standin';

/** The stand-in back to its seed, and an app pointed at it that has stored nothing yet. */
export async function freshApp(standin: StandinClient): Promise<void> {
  await standin.reset();
  buildSettings.base = `${standin.url}/api/`;
  await secureStore.removeDeviceId();
  storage.items.clear();
}

/** A stored login of the named user, as a start with a token finds it; gives the token. */
export async function storeLogin(standin: StandinClient, name: string): Promise<string> {
  const token = await standin.session(name);
  storage.items.set(TOKENKEY, token);
  storage.items.set(USERNAMEKEY, name);
  return token;
}

export interface StandinApp {
  readonly standin: StandinClient;
  /** The store of the running test: a new one for each. */
  readonly store: AppStore;
}

/**
 * A live stand-in for the file and, before each test, a fresh app against it (with the stored
 * login of `login`, when named) and a new store; the debug log is kept out of the output.
 */
export function standinApp({ login }: { login?: string } = {}): StandinApp {
  const standin = setupStandin();
  let store: AppStore | undefined;
  beforeEach(async () => {
    await freshApp(standin);
    if (login) await storeLogin(standin, login);
    store = configureStore();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  return {
    standin,
    get store() {
      if (!store) throw new Error('the store is made before each test');
      return store;
    },
  };
}
