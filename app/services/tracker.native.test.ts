import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsClient } from '@/platform/analytics/types';
import { configureStore } from '@/store/configureStore';
import { tracker } from './tracker';

// The Android client over react-native's NativeModules, with or without the host app's module.
const nativeModules = vi.hoisted(() => ({}) as Record<string, unknown>);
// Keeps the rest of react-native and swaps NativeModules alone, so other code that imports the
// library still finds its exports.
vi.mock('react-native', async (original) => ({ ...(await original<object>()), NativeModules: nativeModules }));
// Points the platform import at the native client, so the tracker under test also runs over it and
// not over the fake.
vi.mock('@/platform/analytics', () => import('@/platform/analytics/index.native'));

let warn: ReturnType<typeof vi.spyOn>;

/** A client that has warned about nothing yet (mocks survive the reset, this file's own import does not). */
async function freshClient(): Promise<AnalyticsClient> {
  // Emptying the module cache makes the import below run the client's module code again; otherwise
  // a warning given in one case would silence the next.
  vi.resetModules();
  return (await import('@/platform/analytics/index.native')).default;
}

function useEveryCall(client: AnalyticsClient): void {
  client.login('1');
  client.profileSet({ ds_user_id: '1' });
  client.registerSuperProperties({ product: 'KPZ' });
  client.track('App_Login', { is_success: true, fail_reason: '' });
  client.trackViewScreen('App_我的资产', { $title: 'App_我的资产' });
}

beforeEach(() => {
  // The mock holds this very object, so its keys are deleted in place; assigning a new object
  // would leave the mock with the old one.
  for (const key of Object.keys(nativeModules)) delete nativeModules[key];
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the Android analytics client', () => {
  it.each([
    ['is absent', undefined],
    ['lacks the calls', {}],
  ])('tracks nothing when the host module %s, with one warning', async (_name, module) => {
    if (module) nativeModules.QorAnalytics = module;
    const client = await freshClient();

    expect(() => {
      // Two rounds make ten calls, so a count of one shows that the warning is given neither per
      // call nor per method.
      useEveryCall(client);
      useEveryCall(client);
    }).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('hands every call to the host module when it is there', async () => {
    const calls: unknown[][] = [];
    nativeModules.QorAnalytics = Object.fromEntries(
      ['login', 'profileSet', 'registerSuperProperties', 'track', 'trackViewScreen'].map((name) => [
        name,
        (...args: unknown[]) => void calls.push([name, ...args]),
      ]),
    );
    useEveryCall(await freshClient());

    expect(calls).toEqual([
      ['login', '1'],
      ['profileSet', { ds_user_id: '1' }],
      ['registerSuperProperties', { product: 'KPZ' }],
      ['track', 'App_Login', { is_success: true, fail_reason: '' }],
      ['trackViewScreen', 'App_我的资产', { $title: 'App_我的资产' }],
    ]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('the tracker over it', () => {
  it('keeps a host module call that throws from its caller', () => {
    nativeModules.QorAnalytics = {
      track: () => {
        throw new Error('bridge refused the map');
      },
    };
    // The tracker runs each client call inside a try block and logs the failure, so the error
    // thrown by the host module stops there.
    expect(() => tracker.onTrackEvent('App_Login', { is_success: true, fail_reason: '' })).not.toThrow();
  });

  it('lets a login through on a build without the module', () => {
    const store = configureStore();
    const reply = { Result: { Id: 1, Name: 'demo', HasAgreePrivacy: true, Token: 'tk' }, Error: '0' };

    // Reducers track while they handle an action, so an exception from analytics would come out of
    // dispatch and the login would be lost.
    expect(() => store.dispatch({ type: 'LOGIN_SUCCESS', body: { Telephone: '13800000000', AuthCode: '1234' }, response: reply })).not.toThrow();
    expect(store.getState().user.get('hasLogin')).toBe(true);
  });
});
