import { askLoginCodeAhead, decodeLoginCode } from '@/account/login/loginCodeAhead';
import { loadUser, NO_TOKEN } from '@/account/state/userActions';
import secureStorage from '@/platform/secureStorage';
import { appInfo } from '@/services/appInfo';
import { secureStore } from '@/services/secureStore';
import type { AppDispatch } from '@/store/configureStore';

/** A store slow to open, or slow app info or image code, gets the screens drawn after this long. */
export const FIRST_DRAW_WAIT_MS = 500;

const timeout = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long a start known logged out waits for the image code once the app info is here. */
export const FIRST_CODE_WAIT_MS = 50;

/**
 * As the script starts: where the store tells at once that no login is stored, the user state
 * says so and the login screen's image code is asked for now. Gives the code's arrival, its
 * picture decoded, then; else null.
 */
export function startLoggedOut(dispatch: AppDispatch): Promise<void> | null {
  if (secureStore.isTokenStored() !== false) return null;
  dispatch({ type: NO_TOKEN });
  return askLoginCodeAhead(dispatch)
    .then(() => decodeLoginCode(dispatch))
    .catch(() => undefined);
}

/**
 * What the first screens need before they are drawn. A start known logged out waits only for the
 * app info, so that the image code's request leaves before the drawing holds up the script; its
 * picture paints when it comes. Otherwise the stored items open first, and without a stored login
 * the user state and the image code come before the login screen, so it is drawn once and whole.
 */
export async function prepareFirstScreen(dispatch: AppDispatch, loggedOutCode: Promise<void> | null): Promise<void> {
  let timedOut = false;
  const waited = timeout(FIRST_DRAW_WAIT_MS).then(() => {
    timedOut = true;
  });
  if (loggedOutCode) {
    await Promise.race([appInfo.whenLoaded(), waited]);
    await Promise.race([loggedOutCode, timeout(FIRST_CODE_WAIT_MS), waited]);
    return;
  }
  const token = await Promise.race([secureStorage.whenOpened().then(() => secureStore.getToken()), waited]);
  // A stored login, or a store too slow to tell: the app root loads the user behind its spinner.
  if (timedOut || token) return;
  // The login screen comes first: known now, it is drawn at once rather than after the spinner.
  await dispatch(loadUser());
  await Promise.race([askLoginCodeAhead(dispatch).catch(() => undefined), waited]);
}
