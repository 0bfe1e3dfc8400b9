/*
 * Checks the choice of a content coding on its own, then the same choice as it shows in replies
 * fetched over HTTP. The second group shares one server with five files, picked so that type and
 * size each decide some case. Bodies are compared after fetch has decoded them, so a match shows
 * that the coding survives the round trip.
 */
import { describe, expect, it } from 'vitest';
import { chooseEncoding } from './compression.ts';
import { standinServing } from './testing.ts';

describe('chooseEncoding', () => {
  // A named coding's weight wins over the wildcard's: in "*;q=0, gzip" br falls back to 0 while
  // gzip keeps 1.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['BR', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.5, br;q=0.5', 'br'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (header, want) => {
    expect(chooseEncoding(header)).toBe(want);
  });
});

describe('static files', () => {
  // Ten UTF-8 bytes repeated 400 times put this well over the 1024-byte minimum.
  const script = `console.log(${JSON.stringify('配电柜 '.repeat(400))});\n`;
  const s = standinServing({
    'index.html': `<!doctype html><title>app</title>${'<p>text</p>'.repeat(200)}`,
    'main.js': script,
    'tiny.js': 'console.log(1)',
    'icons.ttf': 'f'.repeat(4096),
    'photo.jpg': 'j'.repeat(4096),
  });

  const get = (path: string, headers: Record<string, string>) => fetch(s.url + path, { headers });

  it.each<[string, string, string | null]>([
    ['/main.js', 'br', 'br'],
    ['/main.js', 'gzip, deflate', 'gzip'],
    ['/main.js', 'gzip, deflate, br', 'br'],
    ['/main.js', 'identity', null],
    ['/', 'gzip, br', 'br'],
    ['/icons.ttf', 'gzip', 'gzip'],
    ['/tiny.js', 'gzip, br', null],
    ['/photo.jpg', 'gzip, br', null],
  ])('GET %s with Accept-Encoding %j is sent as %s', async (path, accept, encoding) => {
    const res = await get(path, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    if (encoding) expect(res.headers.get('accept-ranges')).toBeNull();
    // The jpg is passed over by type before vary is set; tiny.js gets the header, since the size
    // check comes after it.
    if (path !== '/photo.jpg') expect(res.headers.get('vary')).toBe('accept-encoding');
    if (path === '/main.js') expect(await res.text()).toBe(script);
  });

  it('sends the same compressed body again, and whole bytes for a range', async () => {
    const sizes = [];
    for (let i = 0; i < 2; i++) sizes.push((await get('/main.js', { 'accept-encoding': 'br' })).headers.get('content-length'));
    expect(Number(sizes[0])).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(sizes[1]).toBe(sizes[0]);

    const part = await get('/main.js', { 'accept-encoding': 'br', range: 'bytes=0-10' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-encoding')).toBeNull();
    // The range is inclusive, and its 11 bytes are the ASCII "console.log", so slicing by
    // characters matches.
    expect(await part.text()).toBe(script.slice(0, 11));
  });
});
