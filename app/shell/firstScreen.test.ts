import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { takeLoginCodeAskedAhead } from '@/account/login/loginCodeAhead';
import storage from '@/platform/secureStorage/fake';
import type { ApiCallAction } from '@/services/apiTypes';
import type { AppDispatch } from '@/store/configureStore';
import { standinApp, storeLogin } from '@/test/standinStore';
import { FIRST_DRAW_WAIT_MS, prepareFirstScreen } from './firstScreen';

const app = standinApp();
const { standin } = app;

beforeEach(() => {
  takeLoginCodeAskedAhead();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('before the first drawing', () => {
  it('without a stored login, knows the login screen comes and has its image code, asked once', async () => {
    await prepareFirstScreen(app.store.dispatch);

    expect(app.store.getState().user.get('hasLogin')).toBe(false);
    const code = app.store.getState().login.getIn(['password', 'verifiCode', 'Id']) as string;
    expect(Object.keys((await standin.codes()).image)).toEqual([code]);
    // The login screen mounting now shows that code rather than asking for another.
    expect([takeLoginCodeAskedAhead(), takeLoginCodeAskedAhead()]).toEqual([true, false]);
  });

  it('with a stored login, leaves the user to the app root and asks for no code', async () => {
    await storeLogin(standin, 'demo');
    await prepareFirstScreen(app.store.dispatch);

    expect(app.store.getState().user.get('hasLogin')).toBeNull();
    expect(await standin.requestsUnder('user/')).toEqual([]);
    expect(takeLoginCodeAskedAhead()).toBe(false);
  });

  it('draws after a moment when the store does not open, leaving the user to the app root', async () => {
    vi.useFakeTimers();
    const never = () => new Promise<never>(() => undefined);
    vi.spyOn(storage, 'whenOpened').mockImplementation(never);
    vi.spyOn(storage, 'getItem').mockImplementation(never);
    let drawn = false;
    void prepareFirstScreen(app.store.dispatch).then(() => (drawn = true));

    await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS);
    expect(drawn).toBe(true);
    expect(app.store.getState().user.get('hasLogin')).toBeNull();
    expect(takeLoginCodeAskedAhead()).toBe(false);
  });

  it('draws after a moment when the code is slow to come', async () => {
    vi.useFakeTimers();
    // The code request never answers; everything else goes to the store.
    const dispatch = ((action: unknown) => {
      if (typeof action === 'function') return (action as (d: unknown, s: unknown) => unknown)(dispatch, app.store.getState);
      if ((action as ApiCallAction).url) return new Promise(() => undefined);
      return app.store.dispatch(action as never);
    }) as AppDispatch;
    let drawn = false;
    void prepareFirstScreen(dispatch).then(() => (drawn = true));

    await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS - 1);
    expect(drawn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn).toBe(true);
    expect(takeLoginCodeAskedAhead()).toBe(true);
  });
});
