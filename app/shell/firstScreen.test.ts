import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeLoginCodeAskedAhead } from '@/account/login/loginCodeAhead';
import storage from '@/platform/secureStorage/fake';
import type { ApiCallAction } from '@/services/apiTypes';
import type { AppDispatch } from '@/store/configureStore';
import { standinApp, storeLogin } from '@/test/standinStore';
import { FIRST_CODE_WAIT_MS, FIRST_DRAW_WAIT_MS, prepareFirstScreen, startLoggedOut } from './firstScreen';

const app = standinApp();
const { standin } = app;

beforeEach(() => {
  takeLoginCodeAskedAhead();
});

afterEach(() => {
  vi.useRealTimers();
});

const hasLogin = () => app.store.getState().user.get('hasLogin');
const shownCode = () => app.store.getState().login.getIn(['password', 'verifiCode', 'Id']) as string | undefined;

// The platform cannot tell before reading (as on the phone's keychain): the store is read first.
const storeTellsOnlyByReading = () => vi.spyOn(storage, 'isStored').mockReturnValue(null);

describe('before the first drawing', () => {
  it.each([
    ['known at once', () => undefined, true],
    ['known once the store is read', storeTellsOnlyByReading, false],
  ])('without a stored login (%s), knows the login screen comes and has its image code, asked once', async (_, platform, atOnce) => {
    platform();
    const code = startLoggedOut(app.store.dispatch);
    // Known at once: the user state says so before anything waits.
    expect([code !== null, hasLogin()]).toEqual(atOnce ? [true, false] : [false, null]);
    await prepareFirstScreen(app.store.dispatch, code);

    expect(hasLogin()).toBe(false);
    expect(Object.keys((await standin.codes()).image)).toEqual([shownCode()]);
    // The login screen mounting now shows that code rather than asking for another.
    expect([takeLoginCodeAskedAhead(), takeLoginCodeAskedAhead()]).toEqual([true, false]);
  });

  it('with a stored login, leaves the user to the app root and asks for no code', async () => {
    await storeLogin(standin, 'demo');
    const code = startLoggedOut(app.store.dispatch);
    await prepareFirstScreen(app.store.dispatch, code);

    expect(code).toBeNull();
    expect(hasLogin()).toBeNull();
    expect(await standin.requestsUnder('user/')).toEqual([]);
    expect(takeLoginCodeAskedAhead()).toBe(false);
  });

  it('draws after a moment when the store does not open, leaving the user to the app root', async () => {
    vi.useFakeTimers();
    storeTellsOnlyByReading();
    const never = () => new Promise<never>(() => undefined);
    vi.spyOn(storage, 'whenOpened').mockImplementation(never);
    vi.spyOn(storage, 'getItem').mockImplementation(never);
    let drawn = false;
    void prepareFirstScreen(app.store.dispatch, startLoggedOut(app.store.dispatch)).then(() => (drawn = true));

    await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS);
    expect(drawn).toBe(true);
    expect(hasLogin()).toBeNull();
    expect(takeLoginCodeAskedAhead()).toBe(false);
  });

  it.each([
    // Known at once: the screen is drawn a moment after the app info, the code painting as it comes.
    ['known at once', () => undefined, FIRST_CODE_WAIT_MS],
    ['known once the store is read', storeTellsOnlyByReading, FIRST_DRAW_WAIT_MS],
  ])('without a stored login (%s), draws after a moment when the code is slow to come', async (_, platform, wait) => {
    platform();
    // The app info is here before the clock is stopped.
    await import('@/services/appInfo').then((m) => m.appInfo.whenLoaded());
    vi.useFakeTimers();
    // The code request never answers; everything else goes to the store.
    const dispatch = ((action: unknown) => {
      if (typeof action === 'function') return (action as (d: unknown, s: unknown) => unknown)(dispatch, app.store.getState);
      if ((action as ApiCallAction).url) return new Promise(() => undefined);
      return app.store.dispatch(action as never);
    }) as AppDispatch;
    let drawn = false;
    void prepareFirstScreen(dispatch, startLoggedOut(dispatch)).then(() => (drawn = true));

    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
    expect(hasLogin()).toBe(false);
    expect(takeLoginCodeAskedAhead()).toBe(true);
  });
});
