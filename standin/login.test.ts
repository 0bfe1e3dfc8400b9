import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCode } from './errors.ts';
import { crc32, PNG_SIGNATURE } from './png.ts';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphRows, SCALE, textOrigin } from './imagecode.ts';
import { SMS_CODE_LIFETIME_MS } from './routes/login.ts';
import { startStandin, type Standin } from './server.ts';
import { api, call, control, imageCode, passwordLogin, type Codes } from './testing.ts';

interface Png {
  width: number;
  height: number;
  /** RGB, three bytes per pixel. */
  pixels: Buffer;
}

// Reads the PNG the way a viewer must: signature, chunk checksums, header, inflated rows.
function decodePng(bytes: Buffer): Png {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum. The length counts
  // the data alone, hence the step of 12 + length.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the data but not the length field.
    expect(bytes.readUInt32BE(at + 8 + length), `crc of ${type}`).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks[0].type).toBe('IHDR');
  expect(chunks.at(-1)!.type).toBe('IEND');
  const header = chunks[0].data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // 8-bit RGB, deflate, no interlace.
  expect([...header.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  // The IDAT chunks are pieces of one compressed stream, so they are joined before inflating; a
  // single piece need not inflate by itself.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 3;
  // Each row is preceded by one filter byte: a picture 10 pixels wide has a stride of 30 and takes
  // 31 bytes per row.
  expect(raw.length).toBe(height * (stride + 1));
  const pixels = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y++) {
    // Filter 0 stores the bytes unchanged, so a plain copy is enough; with another filter the row
    // would have to be rebuilt from its neighbours.
    expect(raw[y * (stride + 1)], 'row filter').toBe(0);
    raw.copy(pixels, y * stride, y * (stride + 1) + 1, (y + 1) * (stride + 1));
  }
  return { width, height, pixels };
}

const CHARS = [...'0123456789+-=?'];

// Reads the five glyphs of a question such as "7+5=?" back from the picture.
function readQuestion(png: Png): string {
  const ink = (x: number, y: number) => {
    const i = (y * png.width + x) * 3;
    // The three channels add up to at most 765, so below 400 means darker than about the middle:
    // black gives 0 and white 765.
    return png.pixels[i] + png.pixels[i + 1] + png.pixels[i + 2] < 400;
  };
  // The real text is not known yet, so the origin is asked for a sample question of the same five
  // characters.
  const origin = textOrigin('0+0=?');
  let text = '';
  for (let i = 0; i < 5; i++) {
    // Glyphs stand one blank column apart, so each starts GLYPH_WIDTH + 1 cells after the one
    // before.
    const left = origin.x + i * (GLYPH_WIDTH + 1) * SCALE;
    const found = new Set<string>();
    // Each glyph is tried at up to two pixels above and below the nominal row. The set counts a
    // character once even if it fits at several offsets.
    for (let dy = -2; dy <= 2; dy++) {
      for (const ch of CHARS) {
        const rows = glyphRows(ch)!;
        let same = true;
        for (let gy = 0; gy < GLYPH_HEIGHT && same; gy++) {
          for (let gx = 0; gx < GLYPH_WIDTH && same; gx++) {
            // Samples one pixel inside the scaled cell rather than on its border.
            const y = origin.y + dy + gy * SCALE + 1;
            same = ink(left + gx * SCALE + 1, y) === (rows[gy][gx] === '#');
          }
        }
        if (same) found.add(ch);
      }
    }
    // No match and an ambiguous match both fail here, so a guess never reaches the text.
    expect([...found], `glyph ${i}`).toHaveLength(1);
    text += [...found][0];
  }
  return text;
}

describe('login', () => {
  let s: Standin;
  // The server reads this variable through the closure at each call, so a test moves time simply
  // by changing it.
  let clock = Date.UTC(2026, 0, 1);
  beforeAll(async () => {
    s = await startStandin({ now: () => clock });
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await control(s, 'reset', {});
  });

  it('draws image codes whose picture asks the question that is answered in the codes', async () => {
    const operators = new Set<string>();
    for (let n = 0; n < 24; n++) {
      const reply = await api(s, 'user/verificationcode');
      expect(reply.Error).toBe('0');
      const { Id, Content } = reply.Result as { Id: string; Content: string };
      expect(Object.keys(reply.Result as object).sort()).toEqual(['Content', 'Id']);
      const png = decodePng(Buffer.from(Content, 'base64'));
      // With 0 digits the ratio may differ by less than 0.5 from 86 / 28, about 3.07.
      expect(png.width / png.height).toBeCloseTo(86 / 28, 0);
      const text = readQuestion(png);
      // If the text does not match, the empty fallback leaves a undefined and the next line fails
      // showing what was read.
      const [, a, op, b] = /^(\d)([+-])(\d)=\?$/.exec(text) ?? [];
      expect(a, text).toBeDefined();
      operators.add(op);
      const { image } = await control<Codes>(s, 'codes');
      // The codes hold answers as strings: "7+5=?" must be listed as "12".
      expect(image[Id]).toBe(String(op === '+' ? Number(a) + Number(b) : Number(a) - Number(b)));
    }
    expect(operators).toEqual(new Set(['+', '-']));
  });

  // Each row gives a title, what it changes in an otherwise valid login, and the expected error
  // code.
  it.each<[string, Record<string, unknown>, string]>([
    ['the right answer', {}, '0'],
    ['an answer with blanks around it', { answer: (a: string) => ` ${a} ` }, '0'],
    ['a weak password the app will ask to change', { UserName: 'weak', Password: 'abc12345' }, '0'],
    ['a wrong answer', { answer: (a: string) => `${a}1` }, ErrorCode.imageCodeWrong],
    ['an unknown code id', { VerificationCodeId: 'f'.repeat(32) }, ErrorCode.imageCodeWrong],
    ['no code id', { VerificationCodeId: undefined }, ErrorCode.imageCodeWrong],
    ['a wrong password', { Password: 'Demo@2025' }, ErrorCode.wrongPassword],
    ['a password in another case', { Password: 'demo@2026' }, ErrorCode.wrongPassword],
    ['an unknown user name', { UserName: 'nobody' }, ErrorCode.unknownUser],
  ])('password login with %s → %s', async (_, change, error) => {
    const code = await imageCode(s);
    // An answer is given as a function because the right one is known only once the code has been
    // fetched. The remaining fields are spread last into the body and so override its defaults.
    const { answer, ...fields } = change as { answer?: (a: string) => string };
    const body = {
      UserName: 'demo', Password: 'Demo@2026', VerificationCodeId: code.Id,
      VerificationCode: answer ? answer(code.answer) : code.answer, ...fields,
    };
    const reply = await api(s, 'user/loginstress', { body });
    expect(reply.Error).toBe(error);
    if (error !== '0') {
      expect(reply.Result).toBe(false);
      return;
    }
    const user = reply.Result as Record<string, unknown>;
    expect(user).toMatchObject({ Name: body.UserName, Token: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(user).not.toHaveProperty('Password');
    // The token is put to use, which shows that it belongs to the user who logged in.
    const current = await api(s, 'user/current', { token: user.Token as string });
    expect(current.Result).toMatchObject({ Id: user.Id, Name: body.UserName });
  });

  it('takes each image code once, whether answered rightly or not', async () => {
    const code = await imageCode(s);
    const attempt = (Password: string, VerificationCode = code.answer) =>
      api(s, 'user/loginstress', { body: { UserName: 'demo', Password, VerificationCodeId: code.Id, VerificationCode } });
    expect((await attempt('Demo@2026')).Error).toBe('0');
    expect((await attempt('Demo@2026')).Error).toBe(ErrorCode.imageCodeWrong);

    const second = await imageCode(s);
    const body = { UserName: 'demo', Password: 'wrong', VerificationCodeId: second.Id, VerificationCode: second.answer };
    expect((await api(s, 'user/loginstress', { body })).Error).toBe(ErrorCode.wrongPassword);
    // The password is now right, yet the login is refused over the image code: the failed attempt
    // has already used it up.
    const retry = { ...body, Password: 'Demo@2026' };
    expect((await api(s, 'user/loginstress', { body: retry })).Error).toBe(ErrorCode.imageCodeWrong);
    expect((await control<Codes>(s, 'codes')).image).toEqual({});
  });

  describe('by SMS code', () => {
    const phone = '13800000000';
    // Sends a code and reads it back from the control route; for a refused number the code is
    // undefined.
    const sendCode = async (to = phone) => {
      const reply = await api(s, `user/generateauthcode/${to}`, { body: {} });
      return { reply, code: (await control<Codes>(s, 'codes')).sms[to] };
    };
    const smsLogin = (Telephone: string, AuthCode: string) =>
      api(s, 'user/authlogin', { body: { Telephone, AuthCode } });

    // The lifetime excludes its end: one millisecond less still logs in, the exact lifetime is
    // already expired.
    it.each<[string, number, boolean, string]>([
      ['at once', 0, true, '0'],
      ['just before five minutes', SMS_CODE_LIFETIME_MS - 1, true, '0'],
      ['after five minutes', SMS_CODE_LIFETIME_MS, true, ErrorCode.smsCodeExpired],
      ['with a wrong code', 0, false, ErrorCode.smsCodeWrong],
    ])('logs in %s → %s', async (_, waitMs, rightCode, error) => {
      const { reply, code } = await sendCode();
      expect(reply).toEqual({ Result: true, Error: '0' });
      expect(code).toMatch(/^\d{6}$/);
      clock += waitMs;
      // The next number is certain to be wrong and keeps six digits: 000041 gives 000042, and
      // 999999 wraps round to 000000.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      const login = await smsLogin(phone, rightCode ? code : wrong);
      expect(login.Error).toBe(error);
      if (error === '0') {
        expect(login.Result).toMatchObject({ Name: 'demo', Telephone: phone, Token: expect.any(String) });
        expect(login.Result).not.toHaveProperty('Password');
      }
    });

    it.each(['13900000000', '1380000000', '138000000000'])('refuses to send a code to %s', async (to) => {
      const { reply, code } = await sendCode(to);
      expect(reply).toEqual({ Result: false, Error: ErrorCode.phoneNotRegistered });
      expect(code).toBeUndefined();
      expect((await smsLogin(to, '123456')).Error).toBe(ErrorCode.phoneNotRegistered);
    });

    it('takes a code once, forgets it when a new one is sent, and wants one sent first', async () => {
      expect((await smsLogin(phone, '000000')).Error).toBe(ErrorCode.smsCodeWrong);
      const first = (await sendCode()).code;
      const second = (await sendCode()).code;
      // Two codes may happen to be equal; the first would then be valid, so the check is skipped.
      if (first !== second) expect((await smsLogin(phone, first)).Error).toBe(ErrorCode.smsCodeWrong);
      expect((await smsLogin(phone, second)).Error).toBe('0');
      expect((await smsLogin(phone, second)).Error).toBe(ErrorCode.smsCodeWrong);
    });

    it('runs expiry on the clock that the control route advances', async () => {
      const { code } = await sendCode();
      const before = await control<{ now: number }>(s, 'clock', { advanceMs: SMS_CODE_LIFETIME_MS });
      // The control route advances the server's time on top of the injected clock; the variable
      // here stays as it was.
      expect(before.now).toBe(clock + SMS_CODE_LIFETIME_MS);
      expect((await smsLogin(phone, code)).Error).toBe(ErrorCode.smsCodeExpired);
      // A new code restarts the five minutes.
      expect((await smsLogin(phone, (await sendCode()).code)).Error).toBe('0');
    });
  });

  it('needs no token on the login paths', async () => {
    const gets = ['user/verificationcode'];
    const posts = ['user/loginstress', 'user/generateauthcode/13800000000', 'user/authlogin'];
    for (const path of gets) expect((await call(s, path)).status, path).toBe(200);
    // The empty bodies cannot log anyone in, so only a 403 is ruled out, not other errors.
    for (const path of posts) expect((await call(s, path, { body: {} })).status, path).not.toBe(403);
    expect((await passwordLogin(s, 'viewer', 'Viewer@2026')).Error).toBe('0');
  });
});
