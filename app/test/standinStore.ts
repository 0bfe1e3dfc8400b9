// Set-up shared by the tests that run the app's store against a live stand-in. The test file
// gets the platform folders' fakes; these are the same instances.
import type { StandinClient } from '../../standin/controlClient';
import buildSettings from '../platform/buildSettings/fake';
import storage from '../platform/secureStorage/fake';
import { secureStore, TOKENKEY, USERNAMEKEY } from '../services/secureStore';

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
