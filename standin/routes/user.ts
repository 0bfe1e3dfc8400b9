/*
 * Handles the signed-in user's own account: profile, privacy consent, logout, password, nickname
 * and the devices that receive pushes. The handlers take the user from the session and change that
 * object in place, so later requests see the new values. Push devices are kept apart, in
 * state.pushDevices, as one map per user id keyed by DeviceId.
 */
import { fail, ok, type ApiRouter } from '../api.ts';
import { ErrorCode } from '../errors.ts';
import { publicUser } from '../seed.ts';
import type { PushDevice, StandinState } from '../state.ts';
import { badRequest, forbidden, isRecord, sessionUser, textFields } from './helpers.ts';

/**
 * Creates and stores the user's map on first use, so entries set on the result are kept in the
 * state.
 */
function devicesOf(state: StandinState, userId: number): Map<string, PushDevice> {
  let devices = state.pushDevices.get(userId);
  if (!devices) {
    devices = new Map();
    state.pushDevices.set(userId, devices);
  }
  return devices;
}

export function userRoutes(api: ApiRouter): void {
  api.get('user/current', (ctx) => ok(publicUser(sessionUser(ctx))));

  api.get('user/setprivacy/:id', (ctx) => {
    const user = sessionUser(ctx);
    if (ctx.params.id !== String(user.Id)) return forbidden(ctx.reply);
    user.HasAgreePrivacy = true;
    return ok(true);
  });

  api.post('user/logout', (ctx) => {
    sessionUser(ctx);
    if (ctx.token) ctx.state.endSession(ctx.token);
    return ok(true);
  });

  api.post('user/registerDevice', (ctx) => {
    const user = sessionUser(ctx);
    const { body, state } = ctx;
    if (!isRecord(body)) return badRequest(ctx.reply);
    const { DeviceId, DeviceType, DeviceBrand } = body;
    if (typeof DeviceId !== 'string' || !DeviceId || typeof DeviceType !== 'number' || typeof DeviceBrand !== 'string') {
      return badRequest(ctx.reply);
    }
    // One phone gets the pushes of the user who signed in on it last.
    state.pushDevices.forEach((devices) => devices.delete(DeviceId));
    // Must follow the removal above, which also covers this user's own map and would otherwise
    // delete the new entry.
    devicesOf(state, user.Id).set(DeviceId, { DeviceId, DeviceType, DeviceBrand });
    return ok(true);
  });

  api.post('user/unregisterDevice/:id', (ctx) => {
    const user = sessionUser(ctx);
    // Looks only in the caller's own map; an id that is not there still answers ok.
    ctx.state.pushDevices.get(user.Id)?.delete(ctx.params.id);
    return ok(true);
  });

  api.post('user/resetpassword', (ctx) => {
    const user = sessionUser(ctx);
    const input = textFields(ctx.body, 'OldPassword', 'NewPassword');
    if (!input || !input.NewPassword) return badRequest(ctx.reply);
    if (input.OldPassword !== user.Password) return fail(ErrorCode.wrongPassword);
    user.Password = input.NewPassword;
    return ok(true);
  });

  api.post('user/update', (ctx) => {
    const user = sessionUser(ctx);
    const { body } = ctx;
    if (!isRecord(body) || typeof body.RealName !== 'string') return badRequest(ctx.reply);
    if (body.Id !== user.Id) return forbidden(ctx.reply);
    const realName = body.RealName.trim();
    // Tested after trimming, so a name of spaces alone is refused as blank.
    if (!realName) return fail(ErrorCode.blankNickname);
    // Only the nickname changes; the login name and contact data are sent back as they were.
    user.RealName = realName;
    return ok(publicUser(user));
  });
}
