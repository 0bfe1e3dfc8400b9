/*
 * Signs users in either by name, password and picture code, or by phone and a texted code. Both
 * ways first issue a code into the shared state, later check it there, and end in the same token
 * reply. Randomness and time for the codes come from the state as well.
 */
import { randomUUID } from 'node:crypto';
import { fail, ok, type ApiRouter } from '../api.ts';
import { ErrorCode } from '../errors.ts';
import { createImageCode } from '../imagecode.ts';
import type { StandinState } from '../state.ts';
import { badRequest, isRecord, textFields, tokenReply } from './helpers.ts';

export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
// Codes nobody answers must not pile up in a long-running stand-in.
const MAX_OPEN_IMAGE_CODES = 1000;

function issueImageCode(state: StandinState): { Id: string; Content: string } {
  const image = state.codes.image;
  // A Map iterates in insertion order, so the first key is the oldest code. Dropping one before
  // adding one holds the map at 1000 entries.
  if (image.size >= MAX_OPEN_IMAGE_CODES) image.delete(image.keys().next().value as string);
  const code = createImageCode(state.random);
  // A fresh id even after a reset, so a code held by the app from before never matches.
  const id = randomUUID().replaceAll('-', '');
  image.set(id, code.answer);
  return { Id: id, Content: code.content };
}

/** Whether the answer is right; the code is used up either way. */
function takeImageCode(state: StandinState, id: unknown, answer: unknown): boolean {
  if (typeof id !== 'string' && typeof id !== 'number') return false;
  const key = String(id);
  const expected = state.codes.image.get(key);
  // Deleted before the comparison, so each picture allows a single attempt.
  state.codes.image.delete(key);
  return expected !== undefined && typeof answer === 'string' && answer.trim() === expected;
}

function sixDigits(state: StandinState): string {
  // Padding keeps leading zeros: a random 0.000042 gives 42 and becomes "000042".
  return String(Math.floor(state.random() * 1_000_000)).padStart(6, '0');
}

const userByPhone = (state: StandinState, phone: string) =>
  /^\d{11}$/.test(phone) ? state.data.users.find((u) => u.Telephone === phone) : undefined;

export function loginRoutes(api: ApiRouter): void {
  api.get('user/verificationcode', ({ state }) => ok(issueImageCode(state)));

  api.post('user/loginstress', ({ state, body, reply }) => {
    if (!isRecord(body)) return badRequest(reply);
    // Runs before the user is looked up, so a mistyped password also costs the picture code and
    // the next try needs a new one.
    if (!takeImageCode(state, body.VerificationCodeId, body.VerificationCode)) return fail(ErrorCode.imageCodeWrong);
    const { UserName, Password } = body;
    const user = state.data.users.find((u) => u.Name === UserName);
    if (!user) return fail(ErrorCode.unknownUser);
    if (user.Password !== Password) return fail(ErrorCode.wrongPassword);
    return tokenReply(state, user);
  });

  api.post('user/generateauthcode/:phone', ({ state, params }) => {
    const phone = params.phone;
    if (!userByPhone(state, phone)) return fail(ErrorCode.phoneNotRegistered);
    // A new code replaces the one sent before and restarts its five minutes.
    state.codes.sms.set(phone, sixDigits(state));
    state.smsSentAt.set(phone, state.now());
    return ok(true);
  });

  api.post('user/authlogin', ({ state, body, reply }) => {
    const input = textFields(body, 'Telephone', 'AuthCode');
    if (!input) return badRequest(reply);
    const user = userByPhone(state, input.Telephone);
    if (!user) return fail(ErrorCode.phoneNotRegistered);
    const code = state.codes.sms.get(input.Telephone);
    const sentAt = state.smsSentAt.get(input.Telephone);
    if (code === undefined || sentAt === undefined) return fail(ErrorCode.smsCodeWrong);
    // Age is checked before the digits, so a wrong code that is also too old is reported as
    // expired. At exactly 300,000 ms it is already expired.
    if (state.now() - sentAt >= SMS_CODE_LIFETIME_MS) return fail(ErrorCode.smsCodeExpired);
    if (input.AuthCode !== code) return fail(ErrorCode.smsCodeWrong);
    // Only a successful login uses up the code; after a wrong entry it stays valid until it
    // expires. Code and time are removed together, as the check above needs both.
    state.codes.sms.delete(input.Telephone);
    state.smsSentAt.delete(input.Telephone);
    return tokenReply(state, user);
  });
}
