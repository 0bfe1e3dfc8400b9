import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logout } from '../account/state/userActions';
import { configureStore, type AppDispatch } from '../store/configureStore';
import { freshApp, storeLogin, setupStandin } from '../test/standinStore';
import {
  checkVersion,
  errorChangePassword,
  getTabbarIconStatus,
  registerDevice,
  saveFeedback,
  unregisterDevice,
  updatePassword,
  versionCheckBody,
} from './commonActions';
import type { CallThunk } from './serverCall';

vi.mock('../platform/secureStorage', () => import('../platform/secureStorage/fake'));
vi.mock('../platform/nativeApp', () => import('../platform/nativeApp/fake'));
vi.mock('../platform/buildSettings', () => import('../platform/buildSettings/fake'));
vi.mock('../platform/clipboard', () => import('../platform/clipboard/fake'));
vi.mock('../platform/analytics', () => import('../platform/analytics/fake'));

const standin = setupStandin();
let store: ReturnType<typeof configureStore>;
let dispatch: AppDispatch;

beforeEach(async () => {
  await freshApp(standin);
  await storeLogin(standin, 'demo');
  store = configureStore();
  dispatch = store.dispatch;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('server calls', () => {
  it.each<[string, () => CallThunk, string, unknown]>([
    ['checkVersion', () => checkVersion({ type: 'android', env: 'test' }), 'common/mobileversion', { type: 'android', env: 'test' }],
    [
      'registerDevice',
      () => registerDevice({ DeviceId: 'N1', DeviceType: 0, DeviceBrand: 'Pixel' }),
      'user/registerDevice',
      { DeviceId: 'N1', DeviceType: 0, DeviceBrand: 'Pixel' },
    ],
    ['unregisterDevice', () => unregisterDevice('N1/x'), 'user/unregisterDevice/N1%2Fx', {}],
    ['getTabbarIconStatus', () => getTabbarIconStatus(), 'common/navStatus', {}],
    [
      'updatePassword',
      () => updatePassword({ NewPassword: 'New@2026x', OldPassword: 'Demo@2026' }),
      'user/resetpassword',
      { NewPassword: 'New@2026x', OldPassword: 'Demo@2026' },
    ],
    [
      'saveFeedback',
      () => saveFeedback({ ContactInfo: '13800000000', Content: '好用', PictureURLs: ['k1'] }),
      'common/feedback',
      { ContactInfo: '13800000000', Content: '好用', PictureURLs: ['k1'] },
    ],
  ])('%s is a signed POST', async (_name, creator, path, body) => {
    await standin.control('POST', 'override', { path: `/api/${path}`, body: { Result: true, Error: '0' } });
    await dispatch(creator());
    const [sent] = await standin.requests();

    expect(sent).toMatchObject({ method: 'POST', path: `/api/${path}`, hmacOk: true });
    expect(JSON.parse(sent.body)).toEqual(body);
    expect(store.getState().error).toBe('');
  });

  it.each([
    ['a test build', '', 'test'],
    ['a production build', 'https://service.example/api/', 'prod'],
  ])('the version check of %s', (_name, prod, env) => {
    expect(versionCheckBody({ prod })).toEqual({ type: 'android', env });
  });

  it('a failed device registration reaches the global alert once and is not repeated', async () => {
    await standin.control('POST', 'override', { path: '/api/user/registerDevice', status: 503 });
    await dispatch(registerDevice({ DeviceId: 'N1', DeviceType: 0, DeviceBrand: 'Pixel' }));
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(store.getState().error).toBe('503');
    expect(await standin.requests()).toHaveLength(1);
  });
});

describe('tab badges', () => {
  it.each([
    [true, false],
    [false, true],
  ])('alarms %s and tickets %s set the dots until logout', async (AlarmWarning, TicketWarning) => {
    await standin.control('POST', 'navstatus', { AlarmWarning, TicketWarning });
    await dispatch(getTabbarIconStatus());

    expect(store.getState().alarm.alarmList.get('showAlarmWarning')).toBe(AlarmWarning);
    expect(store.getState().ticket.tickets.get('showTicketWarning')).toBe(TicketWarning);

    await dispatch(logout());
    expect(store.getState().alarm.alarmList.get('showAlarmWarning')).toBe(false);
    expect(store.getState().ticket.tickets.get('showTicketWarning')).toBe(false);
  });

  it('a failed badge request leaves the dots', async () => {
    await standin.control('POST', 'navstatus', { AlarmWarning: true });
    await dispatch(getTabbarIconStatus());
    await standin.control('POST', 'override', { path: '/api/common/navStatus', status: 503 });
    await dispatch(getTabbarIconStatus());

    expect(store.getState().alarm.alarmList.get('showAlarmWarning')).toBe(true);
  });
});

it('a password check failed on the client never raises the global alert', async () => {
  await dispatch(errorChangePassword('ConfirmPasswordIssure'));

  expect(store.getState().user.get('errCode')).toBe('ConfirmPasswordIssure');
  expect(store.getState().error).toBe('');
  expect(await standin.requests()).toEqual([]);
});
