import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ObjectStore, parsePictureAddress, type PictureRequest } from './objectStorage.ts';
import { PNG_SIGNATURE } from './png.ts';
import { startStandin, type Standin } from './server.ts';
import { control } from './testing.ts';

describe('bucket addresses', () => {
  // Path and query together must yield the request, or undefined for what is no bucket address.
  // Among the refused are an unscaled path ending in png, a format other than png or jpg, a resize
  // without a height, and an empty key.
  it.each<[string, string, PictureRequest | undefined]>([
    ['/demo-room-photo@300w_240h.png', '', { key: 'demo-room-photo', width: 300, height: 240, format: 'png' }],
    ['/demo-room-photo@160w_160h.jpg', '', { key: 'demo-room-photo', width: 160, height: 160, format: 'jpg' }],
    ['/demo-room-photo@.jpg', '', { key: 'demo-room-photo', format: 'jpg' }],
    ['/demo-room-photo', 'x-oss-process=image/resize,w_300,h_240/format,png', { key: 'demo-room-photo', width: 300, height: 240, format: 'png' }],
    ['/demo-room-photo', 'x-oss-process=image/format,jpg', { key: 'demo-room-photo', format: 'jpg' }],
    ['/image-feedback-log-0-1-1767225600000-0', 'x-oss-process=image%2Fresize%2Cw_80%2Ch_80%2Fformat%2Cjpg', {
      key: 'image-feedback-log-0-1-1767225600000-0', width: 80, height: 80, format: 'jpg',
    }],
    ['/demo-room-photo@.png', '', undefined],
    ['/demo-room-photo', 'x-oss-process=image/format,gif', undefined],
    ['/demo-room-photo', 'x-oss-process=image/resize,w_300/format,png', undefined],
    ['/demo-room-photo.png', '', undefined],
    ['/', 'x-oss-process=image/format,jpg', undefined],
  ])('%s?%s', (path, query, expected) => {
    expect(parsePictureAddress(path, query)).toEqual(expected);
  });
});

describe('object store', () => {
  it('serves an upload as sent, hides deleted seeds and forgets both at reset', () => {
    const store = new ObjectStore();
    // The first three bytes are those that open a JPEG; the rest is filler, as the store does not
    // decode uploads.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    store.put('upload-1', { body: jpeg, type: 'image/jpeg' }, 1);
    // The request asks for a 10 by 10 PNG, but an upload comes back unscaled and in its own type.
    expect(store.picture({ key: 'upload-1', width: 10, height: 10, format: 'png' })).toEqual({ body: jpeg, type: 'image/jpeg' });

    // Deleting a seeded picture only marks its key as deleted, which is why the reset can bring it
    // back.
    expect(store.delete('demo-room-photo')).toBe(true);
    expect(store.picture({ key: 'demo-room-photo', format: 'jpg' })).toBeUndefined();
    store.reset();
    expect(store.has('upload-1')).toBe(false);
    expect(store.has('demo-room-photo')).toBe(true);
  });
});

describe('bucket on the stand-in', () => {
  let s: Standin;
  beforeAll(async () => {
    s = await startStandin({ port: 0 });
  });
  afterAll(() => s.close());
  beforeEach(() => control(s, 'reset', {}));

  // In a PNG the width follows 8 bytes of signature, 4 of chunk length and 4 of chunk type, so it
  // starts at byte 16 and the height at 20.
  const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

  it.each([
    ['the path form', '/sample-007@300w_240h.png', { width: 300, height: 240 }],
    ['the query form', '/sample-007?x-oss-process=image/resize,w_96,h_64/format,jpg', { width: 96, height: 64 }],
    ['the unscaled path form', '/sample-007@.jpg', { width: 1024, height: 768 }],
    ['the unscaled query form', '/sample-007?x-oss-process=image/format,jpg', { width: 1024, height: 768 }],
  ])('draws a seeded picture at %s', async (_, address, size) => {
    const reply = await fetch(s.url + address);
    expect(reply.status).toBe(200);
    // Seeded pictures are drawn as PNG even where the address asks for jpg.
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('cache-control')).toBe('no-store');
    const body = Buffer.from(await reply.arrayBuffer());
    expect(body.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    expect(pngSize(body)).toEqual(size);
  });

  it('answers unknown keys and absurd sizes with errors, and logs every request with its headers', async () => {
    const headers = { 'korvi-token': 'abc', 'korvi-deviceid': 'D' };
    expect((await fetch(`${s.url}/no-such-key@10w_10h.png`, { headers })).status).toBe(404);
    // A side must lie between 1 and 4096: 0 falls below and 5000 above. The size is checked before
    // the picture is looked up.
    expect((await fetch(`${s.url}/sample-001@0w_10h.png`)).status).toBe(400);
    expect((await fetch(`${s.url}/sample-001@5000w_10h.png`)).status).toBe(400);
    // Not a bucket address: the API keeps its own paths.
    expect((await fetch(`${s.url}/api/x@10w_10h.png`)).status).toBe(400);

    const log = await control<{ path: string; status: number; headers: Record<string, string> }[]>(s, 'storage/requests');
    // The request under /api is absent, since the bucket leaves such paths alone before it logs
    // anything.
    expect(log.map((r) => [r.path, r.status])).toEqual([
      ['/no-such-key@10w_10h.png', 404],
      ['/sample-001@0w_10h.png', 400],
      ['/sample-001@5000w_10h.png', 400],
    ]);
    expect(log[0].headers).toMatchObject(headers);
    await control(s, 'reset', {});
    // The log belongs to the store, so a reset empties it along with the uploads.
    expect(await control(s, 'storage/requests')).toEqual([]);
  });
});
