import { describe, expect, it } from 'vitest';
import { logout } from '@/account/state/userActions';
import { standinApp } from '@/test/standinStore';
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

const app = standinApp({ login: 'demo' });
const { standin } = app;
/**
 * A function, not a value: a dispatch may replace the state object, so it has to be read afresh
 * after each one.
 */
const state = () => app.store.getState();

describe('server calls', () => {
  // Each row gives a creator, its path below "/api/" and the JSON body expected. The id 'N1/x'
  // must arrive as 'N1%2Fx': apiPath escapes the slash, so the id stays one path segment.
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
    // The reply has to be in place before the dispatch, which sends at once.
    await standin.control('POST', 'override', { path: `/api/${path}`, body: { Result: true, Error: '0' } });
    await app.store.dispatch(creator());
    const [sent] = await standin.requests();

    expect(sent).toMatchObject({ method: 'POST', path: `/api/${path}`, hmacOk: true });
    // Calls without data still expect `{}`: their declarations return an empty object as the body,
    // and without a `body` the call would be a GET.
    expect(JSON.parse(sent.body)).toEqual(body);
    expect(state().error).toBe('');
  });

  it.each([
    ['a test build', '', 'test'],
    ['a production build', 'https://service.example/api/', 'prod'],
  ])('the version check of %s', (_name, prod, env) => {
    // The address is not parsed; `env` depends only on whether `prod` is truthy.
    expect(versionCheckBody({ prod })).toEqual({ type: 'android', env });
  });

  it('a failed device registration reaches the global alert once and is not repeated', async () => {
    await standin.control('POST', 'override', { path: '/api/user/registerDevice', status: 503 });
    await app.store.dispatch(registerDevice({ DeviceId: 'N1', DeviceType: 0, DeviceBrand: 'Pixel' }));
    // Gives a repeated request time to arrive; without the pause the count below could be taken
    // too early to notice it.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(state().error).toBe('503');
    expect(await standin.requests()).toHaveLength(1);
  });
});

describe('tab badges', () => {
  // The two badges differ in every row, so a mix-up of the alarm and ticket fields would fail.
  it.each([
    [true, false],
    [false, true],
  ])('alarms %s and tickets %s set the dots until logout', async (AlarmWarning, TicketWarning) => {
    await standin.control('POST', 'navstatus', { AlarmWarning, TicketWarning });
    await app.store.dispatch(getTabbarIconStatus());

    // One reply feeds two slices, each holding its own dot.
    expect(state().alarm.alarmList.get('showAlarmWarning')).toBe(AlarmWarning);
    expect(state().ticket.tickets.get('showTicketWarning')).toBe(TicketWarning);

    await app.store.dispatch(logout());
    expect(state().alarm.alarmList.get('showAlarmWarning')).toBe(false);
    expect(state().ticket.tickets.get('showTicketWarning')).toBe(false);
  });

  it('a failed badge request leaves the dots', async () => {
    // The dot is raised first, because false is also its state after a reset and would not show
    // that the failure left it alone.
    await standin.control('POST', 'navstatus', { AlarmWarning: true });
    await app.store.dispatch(getTabbarIconStatus());
    await standin.control('POST', 'override', { path: '/api/common/navStatus', status: 503 });
    await app.store.dispatch(getTabbarIconStatus());

    expect(state().alarm.alarmList.get('showAlarmWarning')).toBe(true);
  });
});

// errorChangePassword dispatches the failure type of updatePassword without any call, with the
// code under `error.Error.customErrorCode`. The user slice keeps that code while the global error
// stays empty.
it('a password check failed on the client never raises the global alert', async () => {
  await app.store.dispatch(errorChangePassword('ConfirmPasswordIssure'));

  expect(state().user.get('errCode')).toBe('ConfirmPasswordIssure');
  expect(state().error).toBe('');
  expect(await standin.requests()).toEqual([]);
});
