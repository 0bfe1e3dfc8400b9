/*
 * Exercises picture upload, delivery and deletion, and the download of attachments, against one
 * real server shared by all tests. Before each test the server is reset and a session for demo
 * opened, so uploads never carry over. Pictures are written and deleted through the API with a
 * token but read back by key without one, which is how the tests see what was really stored. The
 * type served follows the bytes, and users without the edit privilege are held to their own
 * uploads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEED_FILES } from '../objectStorage.ts';
import { PNG_SIGNATURE } from '../png.ts';
import { startStandin, type Standin } from '../server.ts';
import { api, call, control, DEVICE_ID as DEVICE, upload as uploadTo, type UploadOptions } from '../testing.ts';


describe('uploads, downloads and deletion', () => {
  let s: Standin;
  let token: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel test files do not collide; the address
    // is read from `s.url`.
    s = await startStandin({ port: 0 });
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    // The reset has to come first, so that the session is opened in the fresh state the test will
    // use.
    await control(s, 'reset', {});
    token = (await control<{ token: string }>(s, 'session', { name: 'demo' })).token;
  });

  const upload = (name: string, o: UploadOptions = {}) => uploadTo(s, `images/upload/${name}`, { token, filename: name, ...o });

  // Sends no signature. An empty token leaves the header out altogether, which is the case of a
  // caller who is not signed in.
  const download = (id: string, withToken = token) =>
    fetch(`${s.url}/api/common/file/download/${encodeURIComponent(id)}`, {
      headers: withToken ? { 'korvi-token': withToken, 'korvi-deviceid': DEVICE } : { 'korvi-deviceid': DEVICE },
    });

  it('stores an upload under its name, answers its key and serves it from the bucket', async () => {
    const name = 'image-feedback-log-0-1-1767225600000-0';
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
    const reply = await upload(name, { bytes });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ Result: { ImageKey: name }, Error: '0' });

    const stored = await fetch(`${s.url}/${name}?x-oss-process=image/resize,w_80,h_80/format,jpg`);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    // The query asks for a resized picture, yet the bytes come back unchanged: the scaling
    // parameters have no effect on this upload.
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
  });

  // The uploads are wrapped in functions because the table is built before `s` and `token` are
  // set. In the last row the slash is encoded, so the name stays one path segment and reaches the
  // name check.
  it.each<[string, () => Promise<Response>, number]>([
    ['without a token', () => upload('a-1', { token: 'f'.repeat(32) }), 403],
    ['under another part name', () => upload('a-2', { field: 'file' }), 400],
    ['with an empty file', () => upload('a-3', { bytes: new Uint8Array() }), 400],
    ['under a name with path characters', () => upload('..%2Fx'), 400],
  ])('refuses an upload %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
  });

  // latin1 turns each character into one byte, which keeps the signatures and length fields in
  // these texts exact.
  const text = (t: string) => new Uint8Array(Buffer.from(t, 'latin1'));
  const served = (key: string) => fetch(`${s.url}/${key}?x-oss-process=image/format,jpg`);

  // The declared type and the bytes disagree in each row, and the bytes win. A WebP is known by
  // RIFF at byte 0 together with WEBP at byte 8.
  it.each<[string, Uint8Array<ArrayBuffer>, string, string]>([
    ['a PNG sent as JPEG', new Uint8Array([...PNG_SIGNATURE, 0, 0, 0, 13]), 'image/jpg', 'image/png'],
    ['a JPEG sent as HTML', new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2]), 'text/html', 'image/jpeg'],
    ['a WebP', text('RIFF\x10\0\0\0WEBPVP8 '), 'image/jpg', 'image/webp'],
  ])('stores %s and serves it as the type its bytes name', async (_, bytes, declared, type) => {
    expect((await upload('typed-1', { bytes, type: declared })).status).toBe(200);
    const reply = await served('typed-1');
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(bytes);
  });

  // Being a real picture is not enough: a GIF is refused too. The WAVE row shares its first eight
  // bytes with the accepted WebP, so a check of RIFF alone would let it through.
  it.each<[string, Uint8Array<ArrayBuffer>, string]>([
    ['a page', text('<!doctype html><script>alert(document.cookie)</script>'), 'text/html'],
    ['an SVG', text('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'image/svg+xml'],
    ['a page behind a picture type', text('<html><script>alert(1)</script></html>'), 'image/png'],
    ['a GIF', text('GIF89a\x01\0\x01\0'), 'image/gif'],
    ['a RIFF that is no WebP', text('RIFF\x10\0\0\0WAVEfmt '), 'image/webp'],
  ])('refuses %s with 415 and stores nothing', async (_, bytes, declared) => {
    const reply = await upload('not-a-picture', { bytes, type: declared });
    expect(reply.status).toBe(415);
    expect(await reply.json()).toEqual({ Result: false, Error: '415' });
    // The 404 shows that the refusal came before anything was written under the key.
    expect((await served('not-a-picture')).status).toBe(404);
  });

  describe('pictures of others', () => {
    const SEEDED = 'demo-room-photo';
    let viewer: string;
    // Runs after the outer beforeEach, so this session too is opened after the reset.
    beforeEach(async () => {
      viewer = (await control<{ token: string }>(s, 'session', { name: 'viewer' })).token;
    });
    // The seeded picture is a PNG while the helper's default upload is served as JPEG, so the type
    // alone tells whether it was replaced.
    const seededStillServed = async () => expect((await served(SEEDED)).headers.get('content-type')).toBe('image/png');

    it('a user without the asset edit privilege can neither replace nor delete a seeded picture', async () => {
      expect((await upload(SEEDED, { token: viewer })).status).toBe(403);
      expect((await call(s, 'images/delete', { token: viewer, body: [SEEDED] })).status).toBe(403);
      await seededStillServed();
    });

    it('a list with one picture of another refuses the whole deletion', async () => {
      expect((await upload('viewer-own', { token: viewer })).status).toBe(200);
      // The viewer's own key stands first on purpose. If keys were deleted one by one as they were
      // checked, it would be gone before the foreign one caused the refusal.
      expect((await call(s, 'images/delete', { token: viewer, body: ['viewer-own', SEEDED] })).status).toBe(403);
      expect((await served('viewer-own')).status).toBe(200);
      await seededStillServed();
    });

    it('such a user may upload under a free key, replace and delete that upload, but not one of another user', async () => {
      expect((await upload('viewer-own', { token: viewer })).status).toBe(200);
      expect((await upload('viewer-own', { token: viewer, bytes: new Uint8Array([0xff, 0xd8, 0xff, 7]) })).status).toBe(200);
      expect((await upload('demo-own')).status).toBe(200);
      expect((await upload('demo-own', { token: viewer })).status).toBe(403);
      expect((await call(s, 'images/delete', { token: viewer, body: ['demo-own'] })).status).toBe(403);
      // A key that was never stored does not fail the deletion, so repeating a deletion is
      // harmless.
      expect(await api(s, 'images/delete', { token: viewer, body: ['viewer-own', 'never-stored'] })).toEqual({ Result: true, Error: '0' });
      expect((await served('viewer-own')).status).toBe(404);
      expect((await served('demo-own')).status).toBe(200);
    });

    it('an asset editor replaces and deletes the pictures of others', async () => {
      expect((await upload('viewer-own', { token: viewer })).status).toBe(200);
      expect((await upload(SEEDED)).status).toBe(200);
      expect((await served(SEEDED)).headers.get('content-type')).toBe('image/jpeg');
      expect(await api(s, 'images/delete', { token, body: [SEEDED, 'viewer-own'] })).toEqual({ Result: true, Error: '0' });
      expect((await served(SEEDED)).status).toBe(404);
      expect((await served('viewer-own')).status).toBe(404);
    });
  });

  it('serves the seeded attachments by id to a known token only', async () => {
    for (const file of SEED_FILES) {
      const reply = await download(file.id);
      expect(reply.status).toBe(200);
      // Contains rather than equals, as the header may add a charset after the type.
      expect(reply.headers.get('content-type')).toContain(file.type);
      expect(Buffer.from(await reply.arrayBuffer()).equals(file.body)).toBe(true);
    }
    const pdf = SEED_FILES.find((f) => f.FileName.endsWith('.pdf'))!;
    expect(pdf.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect((await download('file-none')).status).toBe(404);
    expect((await download(pdf.id, '')).status).toBe(403);
  });

  it('still refuses unsigned requests on every other path', async () => {
    // The token is valid and only the signature is missing, so the 400 is due to that alone.
    // Downloads above pass without one.
    const reply = await fetch(`${s.url}/api/images/delete`, {
      method: 'POST',
      headers: { 'korvi-token': token, 'korvi-deviceid': DEVICE, 'content-type': 'application/json' },
      body: JSON.stringify(['demo-room-photo']),
    });
    expect(reply.status).toBe(400);
  });

  it('deletes pictures by key until the next reset', async () => {
    // Another form of picture address: a suffix after the key in place of a query, which must lead
    // to the same stored picture.
    const address = `${s.url}/demo-log-photo-1@.jpg`;
    expect(await api(s, 'images/delete', { token, body: ['demo-log-photo-1'] })).toEqual({ Result: true, Error: '0' });
    expect((await fetch(address)).status).toBe(404);
    expect((await call(s, 'images/delete', { token, body: { keys: [] } })).status).toBe(400);
    // Deletion touches only the current state; a reset brings the seeded picture back under the
    // same address.
    await control(s, 'reset', {});
    expect((await fetch(address)).status).toBe(200);
  });
});
