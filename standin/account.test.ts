import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCode } from './errors.ts';
import { startStandin, type Standin } from './server.ts';
import { api, call, control, passwordLogin, tokenOf, type Codes } from './testing.ts';

const status = async (s: Standin, path: string, o: { body?: unknown; token?: string }) => (await call(s, path, o)).status;

describe('account and start-up', () => {
  let s: Standin;
  let demo: string;
  beforeAll(async () => {
    s = await startStandin();
  });
  afterAll(() => s.close());
  // The login has to follow the reset, because a reset also ends sessions and a token from before
  // it is answered with 403.
  beforeEach(async () => {
    await control(s, 'reset', {});
    demo = await tokenOf(s, 'demo', 'Demo@2026');
  });

  it('records consent only for the session user', async () => {
    const fresh = await tokenOf(s, 'fresh', 'Fresh@2026');
    const freshUser = (await api(s, 'user/current', { token: fresh })).Result as { Id: number; HasAgreePrivacy: boolean };
    expect(freshUser.HasAgreePrivacy).toBe(false);
    // demo's token tries fresh's id, then an id that is no number, both refused with 403; with no
    // id the path matches no call and gives 404. The check after the loop shows that none of these
    // recorded consent.
    for (const id of [String(freshUser.Id), 'x', '']) {
      expect(await status(s, `user/setprivacy/${id}`, { token: demo }), id).toBe(id ? 403 : 404);
    }
    expect(((await api(s, 'user/current', { token: fresh })).Result as typeof freshUser).HasAgreePrivacy).toBe(false);
    expect(await api(s, `user/setprivacy/${freshUser.Id}`, { token: fresh })).toEqual({ Result: true, Error: '0' });
    expect(((await api(s, 'user/current', { token: fresh })).Result as typeof freshUser).HasAgreePrivacy).toBe(true);
    // A login reply tells it too.
    expect((await passwordLogin(s, 'fresh', 'Fresh@2026')).Result).toMatchObject({ HasAgreePrivacy: true });
  });

  it('ends only the session of the token that logs out', async () => {
    // A second login of the same user gives a second session, which must outlive the logout of the
    // first.
    const other = await tokenOf(s, 'demo', 'Demo@2026');
    expect(await api(s, 'user/logout', { token: demo, body: {} })).toEqual({ Result: true, Error: '0' });
    expect(await status(s, 'user/current', { token: demo })).toBe(403);
    // A spent token is refused even for logging out again, not answered as a success.
    expect(await status(s, 'user/logout', { token: demo, body: {} })).toBe(403);
    expect(await status(s, 'user/current', { token: other })).toBe(200);
  });

  it('changes the password only against the right old one', async () => {
    const change = (OldPassword: string, NewPassword: string) =>
      api(s, 'user/resetpassword', { token: demo, body: { NewPassword, OldPassword } });
    // A wrong old password comes back as an ordinary reply with an error code, not as an HTTP
    // refusal, and the next login shows that the old password still holds.
    expect(await change('Demo@2025', 'New_pass1')).toEqual({ Result: false, Error: ErrorCode.wrongPassword });
    expect((await passwordLogin(s, 'demo', 'Demo@2026')).Error).toBe('0');
    expect(await change('Demo@2026', 'New_pass1')).toEqual({ Result: true, Error: '0' });
    expect((await passwordLogin(s, 'demo', 'Demo@2026')).Error).toBe(ErrorCode.wrongPassword);
    expect((await passwordLogin(s, 'demo', 'New_pass1')).Error).toBe('0');
    expect(await status(s, 'user/resetpassword', { token: demo, body: { OldPassword: 'New_pass1' } })).toBe(400);
  });

  describe('nickname', () => {
    const me = async () => (await api(s, 'user/current', { token: demo })).Result as Record<string, unknown>;
    // Starts from the user as stored, with a new nickname, so that each case states just the field
    // it changes. An undefined RealName is lost in JSON, which makes the case without a name.
    const body = async (change: Record<string, unknown>) => {
      const { Id, Name, Telephone, Email } = await me();
      return { Id, Name, RealName: '新名字', Telephone, Email, ...change };
    };

    it.each<[string, Record<string, unknown>, number, string | undefined, string]>([
      ['a new name', {}, 200, '0', '新名字'],
      ['blanks around it', { RealName: '\u3000 新名字 ' }, 200, '0', '新名字'],
      ['only blanks', { RealName: ' \u3000\t' }, 200, ErrorCode.blankNickname, '王建国'],
      ['another user id', { Id: 2 }, 403, undefined, '王建国'],
      ['the id as text', { Id: '1' }, 403, undefined, '王建国'],
      ['no name', { RealName: undefined }, 400, undefined, '王建国'],
    ])('update with %s', async (_, change, httpStatus, error, after) => {
      const res = await call(s, 'user/update', { token: demo, body: await body(change) });
      expect(res.status).toBe(httpStatus);
      if (error !== undefined) {
        const reply = await res.json();
        expect(reply.Error).toBe(error);
        if (error === '0') {
          // A successful update answers with the same user that user/current gives, and without
          // the password.
          expect(reply.Result).toEqual(await me());
          expect(reply.Result).not.toHaveProperty('Password');
        }
      }
      expect((await me()).RealName).toBe(after);
      // Another user's nickname must stay as it was in each case, the one sending a different id
      // included.
      const viewer = await tokenOf(s, 'viewer', 'Viewer@2026');
      expect(((await api(s, 'user/current', { token: viewer })).Result as { RealName: string }).RealName).toBe('李晓梅');
    });
  });

  // A device id belongs to one user at a time: demo registers phone-a and phone-b, then viewer
  // registers phone-b, which leaves demo with phone-a alone.
  it('keeps push device ids per user, the last user of a phone holding it', async () => {
    const register = (token: string, DeviceId: string) =>
      api(s, 'user/registerDevice', { token, body: { DeviceId, DeviceType: 0, DeviceBrand: 'Xiaomi' } });
    const viewer = await tokenOf(s, 'viewer', 'Viewer@2026');
    expect(await register(demo, 'phone-a')).toEqual({ Result: true, Error: '0' });
    await register(demo, 'phone-b');
    await register(viewer, 'phone-b');
    const ids = async () => Object.fromEntries(
      Object.entries(await control<Record<string, { DeviceId: string }[]>>(s, 'devices'))
        .map(([name, list]) => [name, list.map((d) => d.DeviceId)]),
    );
    expect(await ids()).toEqual({ demo: ['phone-a'], viewer: ['phone-b'] });
    expect(await api(s, 'user/unregisterDevice/phone-a', { token: demo, body: {} })).toEqual({ Result: true, Error: '0' });
    // demo no longer holds phone-b, so this is answered as a success but must not take the phone
    // from viewer. With its last device gone, demo drops out of the listing altogether.
    expect(await api(s, 'user/unregisterDevice/phone-b', { token: demo, body: {} })).toEqual({ Result: true, Error: '0' });
    expect(await ids()).toEqual({ viewer: ['phone-b'] });
    expect((await control<Record<string, unknown[]>>(s, 'devices')).viewer)
      .toEqual([{ DeviceId: 'phone-b', DeviceType: 0, DeviceBrand: 'Xiaomi' }]);
    for (const bad of [{}, { DeviceId: '', DeviceType: 0, DeviceBrand: 'x' }, { DeviceId: 'p', DeviceType: '0', DeviceBrand: 'x' }]) {
      expect(await status(s, 'user/registerDevice', { token: demo, body: bad }), JSON.stringify(bad)).toBe(400);
    }
  });

  describe('version check', () => {
    const check = (env = 'test') => call(s, 'common/mobileversion', { token: demo, body: { type: 'android', env } });

    // Each row gives the offer set through control and the result the app should then see;
    // undefined sets nothing and shows the default. A null field is left out of the result, so
    // three nulls give an empty object, and ForceUpdate '1' stays text.
    it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
      ['the app\'s own version by default', undefined, { NewVersion: '1.0.0', ForceUpdate: 0, UpgradeUrl: '' }],
      ['a newer version', { NewVersion: 'v1.1.0', UpgradeUrl: 'http://x/app.apk' },
        { NewVersion: 'v1.1.0', ForceUpdate: 0, UpgradeUrl: 'http://x/app.apk' }],
      ['a forced update given as text', { NewVersion: '2.0.0', ForceUpdate: '1' }, { NewVersion: '2.0.0', ForceUpdate: '1', UpgradeUrl: '' }],
      ['no version at all', { NewVersion: null, ForceUpdate: null, UpgradeUrl: null }, {}],
    ])('offers %s', async (_, offer, result) => {
      if (offer) expect(await control(s, 'version', offer)).toEqual(result);
      // The offer does not depend on the environment asked for.
      for (const env of ['test', 'prod']) {
        const res = await check(env);
        expect(await res.json()).toEqual({ Result: result, Error: '0' });
      }
    });

    it('goes back to the default at reset and refuses bodies and offers of the wrong form', async () => {
      await control(s, 'version', { NewVersion: '9.9.9', ForceUpdate: true });
      await control(s, 'reset', {});
      const token = await tokenOf(s, 'demo', 'Demo@2026');
      const reply = await api(s, 'common/mobileversion', { token, body: { type: 'android', env: 'prod' } });
      expect(reply.Result).toEqual({ NewVersion: '1.0.0', ForceUpdate: 0, UpgradeUrl: '' });
      // Both fields are required, and the values 'dev' and 'ios' are refused.
      for (const body of [{}, { type: 'android' }, { type: 'android', env: 'dev' }, { type: 'ios', env: 'test' }]) {
        expect(await status(s, 'common/mobileversion', { token, body }), JSON.stringify(body)).toBe(400);
      }
      // A numeric version, an array for ForceUpdate and a key in the wrong case are each refused,
      // so a mistyped offer cannot pass unnoticed.
      for (const offer of [{ NewVersion: 2 }, { ForceUpdate: [] }, { newVersion: '2' }]) {
        const res = await fetch(`${s.url}/__standin/version`, {
          method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(offer),
        });
        expect(res.status, JSON.stringify(offer)).toBe(400);
      }
    });
  });

  // null clears the setting of that one badge: AlarmWarning returns to the data's true, while
  // TicketWarning keeps the true that was set.
  it('answers the tab badges as set, and from the data again after null or reset', async () => {
    const badges = async () => (await api(s, 'common/navStatus', { token: demo, body: {} })).Result;
    expect(await badges()).toEqual({ AlarmWarning: true, TicketWarning: false });
    expect(await control(s, 'navstatus', { AlarmWarning: false, TicketWarning: true }))
      .toEqual({ AlarmWarning: false, TicketWarning: true });
    expect(await badges()).toEqual({ AlarmWarning: false, TicketWarning: true });
    await control(s, 'navstatus', { AlarmWarning: null });
    expect(await badges()).toEqual({ AlarmWarning: true, TicketWarning: true });
    await control(s, 'reset', {});
    // The reset ended demo's session, so the old token makes the call reject with a message
    // holding 403, and the next check needs a new login.
    expect(await badges().catch((e: Error) => e.message)).toMatch(/403/);
    expect((await api(s, 'common/navStatus', { token: await tokenOf(s, 'demo', 'Demo@2026'), body: {} })).Result)
      .toEqual({ AlarmWarning: true, TicketWarning: false });
  });

  // First changes each kind of state, with one call for an image code and another for an SMS code,
  // then resets once and looks at them all. The id 3 has to be fresh's own, since consent for
  // another user is refused.
  it('forgets codes, devices, consent and changed passwords at reset', async () => {
    const fresh = await tokenOf(s, 'fresh', 'Fresh@2026');
    await api(s, 'user/setprivacy/3', { token: fresh });
    await api(s, 'user/resetpassword', { token: demo, body: { OldPassword: 'Demo@2026', NewPassword: 'New_pass1' } });
    await api(s, 'user/registerDevice', { token: demo, body: { DeviceId: 'p', DeviceType: 0, DeviceBrand: 'x' } });
    await api(s, 'user/verificationcode');
    await api(s, 'user/generateauthcode/13800000000', { body: {} });
    await control(s, 'clock', { advanceMs: 1000 });
    await control(s, 'reset', {});
    expect(await control<Codes>(s, 'codes')).toEqual({ image: {}, sms: {} });
    expect(await control(s, 'devices')).toEqual({});
    // A login with the first password shows that the change was undone.
    expect((await passwordLogin(s, 'demo', 'Demo@2026')).Error).toBe('0');
    expect((await passwordLogin(s, 'fresh', 'Fresh@2026')).Result).toMatchObject({ HasAgreePrivacy: false });
  });
});
