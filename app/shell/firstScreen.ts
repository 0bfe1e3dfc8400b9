import { askLoginCodeAhead } from '@/account/login/loginCodeAhead';
import { loadUser } from '@/account/state/userActions';
import secureStorage from '@/platform/secureStorage';
import { secureStore } from '@/services/secureStore';
import type { AppDispatch } from '@/store/configureStore';

/** A store slow to open, or a slow image code, gets the screens drawn after this long. */
export const FIRST_DRAW_WAIT_MS = 500;

const timeout = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the first screens need before they are drawn: the stored items open, and without a stored
 * login the user state and the login screen's image code, so that the login screen is drawn
 * once and whole.
 */
export async function prepareFirstScreen(dispatch: AppDispatch): Promise<void> {
  let timedOut = false;
  const waited = timeout(FIRST_DRAW_WAIT_MS).then(() => {
    timedOut = true;
  });
  const token = await Promise.race([secureStorage.whenOpened().then(() => secureStore.getToken()), waited]);
  // A stored login, or a store too slow to tell: the app root loads the user behind its spinner.
  if (timedOut || token) return;
  // The login screen comes first: known now, it is drawn at once rather than after the spinner.
  await dispatch(loadUser());
  await Promise.race([askLoginCodeAhead(dispatch).catch(() => undefined), waited]);
}
