/*
 * Runs the version check through a real store: a VERSION_SUCCESS reply is dispatched and the
 * version slice is compared as a plain object. The installed name comes from the fake native app,
 * so a case sets that first and dispatches afterwards. The store and the installed name are
 * renewed before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGOUT_SUCCESS } from '@/account/state/userActionTypes';
import nativeApp from '@/platform/nativeApp/fake';
import { appInfo } from '@/services/appInfo';
import { VERSION_FAILURE, VERSION_SUCCESS } from '@/services/commonActions';
import { configureStore } from './configureStore';

let store: ReturnType<typeof configureStore>;
const offer = (Result: unknown) => store.dispatch({ type: VERSION_SUCCESS, response: { Result, Error: '0' } });
const version = () => store.getState().version.toJS();

const none = { hasNewVersion: false, version: '', upgradeUri: '', canIgnore: true };
const url = 'https://download.example/app';

// The reducer reads appInfo.get() synchronously, and without an installed name it refuses any
// offer, so loading must finish first.
beforeAll(() => appInfo.whenLoaded());

beforeEach(() => {
  store = configureStore();
  // The app info record the store reads is the fake's own.
  nativeApp.info.versionName = '1.3.0';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the version check', () => {
  // Columns: case name, installed name, the reply's Result, expected slice. Names are compared
  // without v, so 'V1.3.0' and 'v1.3.0' are equal, while 1.2.9 counts as new merely by differing.
  it.each<[string, string, unknown, object]>([
    ['the same version, written with V and v', 'V1.3.0', { NewVersion: 'v1.3.0', UpgradeUrl: url }, none],
    ['an older version', '1.3.0', { NewVersion: '1.2.9', UpgradeUrl: url }, { hasNewVersion: true, version: '1.2.9', upgradeUri: url, canIgnore: true }],
    ['a newer one without a download address', '1.3.0', { NewVersion: 'V1.4.0' }, { ...none, hasNewVersion: true, version: '1.4.0' }],
    ['no NewVersion', '1.3.0', { UpgradeUrl: url, ForceUpdate: 1 }, none],
    ['a NewVersion of only v', '1.3.0', { NewVersion: 'vV', ForceUpdate: 1 }, none],
    ['a NewVersion that is no text', '1.3.0', { NewVersion: 140 }, none],
    ['no Result', '1.3.0', null, none],
  ])('%s', (_name, installed, reply, expected) => {
    nativeApp.info.versionName = installed;
    offer(reply);
    expect(version()).toEqual(expected);
  });

  // '0' is a truthy string, so it shows that the text form of zero is also read as not forced.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [false, true],
    [0, true],
    ['', true],
    ['0', true],
    [null, true],
    [1, false],
    [true, false],
    ['1', false],
  ])('ForceUpdate %j: canIgnore %s', (ForceUpdate, canIgnore) => {
    offer({ NewVersion: '1.4.0', ForceUpdate, UpgradeUrl: url });
    expect(version().canIgnore).toBe(canIgnore);
  });

  it('a later check replaces an offer, a failed one keeps it, a logout drops it', () => {
    offer({ NewVersion: '1.4.0', ForceUpdate: 1, UpgradeUrl: url });
    // The reducer has no case for a failure, so the state comes back unchanged.
    store.dispatch({ type: VERSION_FAILURE, error: { Result: false, Error: '503' } });
    expect(version().hasNewVersion).toBe(true);

    // This equals the installed 1.3.0, which resets the slice to its initial record.
    offer({ NewVersion: '1.3.0' });
    expect(version()).toEqual(none);

    offer({ NewVersion: '1.4.0' });
    store.dispatch({ type: LOGOUT_SUCCESS });
    expect(version()).toEqual(none);
  });
});
