/*
 * Checks how addresses become cache files and how several waiters share one download. The naming
 * tests compare cacheTarget with hashes made by Node's own crypto, independent of the library the
 * cache uses. The download tests hold fake transfers open through fs.pending(), answer or stop
 * them at a chosen moment, and then look at done and at the stored files.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import fs from '@/platform/fileSystem/fake';
import { cacheFilePath, cacheTarget, fetchToCache, getFilepathFromSource } from './imageCache';

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');
const HOST = 'pictures.example.test';
const at = (address: string) => `https://${HOST}/${address}`;

describe('cache file names', () => {
  // A path with a dot is hashed whole and gives the extension after its last dot. A path without
  // one takes the extension from format, in the query and gets "origin" added when there is no
  // resize, hence /K1origin in the unscaled case.
  it.each([
    ['path form, sized', 'K1@300w_240h.png', sha1('/K1@300w_240h.png') + '.png'],
    ['path form, unscaled', 'K1@.jpg', sha1('/K1@.jpg') + '.jpg'],
    ['query form, sized png', 'K1?x-oss-process=image/resize,w_80,h_80/format,png', sha1('/K1') + '.png'],
    ['query form, sized jpg', 'K1?x-oss-process=image/resize,w_80,h_80/format,jpg', sha1('/K1') + '.jpg'],
    ['query form, unscaled', 'K1?x-oss-process=image/format,jpg', sha1('/K1origin') + '.jpg'],
    ['a path without dot outside the query form', 'K1', sha1('/K1')],
  ])('%s', (_, address, fileName) => {
    expect(cacheTarget(at(address))).toEqual({ host: HOST, fileName });
  });

  // In the query form the size stands outside the hashed path, so 80 and 300 both lead to /K1 and
  // png. In the path form it is part of the path, so each size has its own file.
  it('shares one file among the sizes of a key in the query form, and not with its unscaled picture', () => {
    const small = cacheTarget(at('K1?x-oss-process=image/resize,w_80,h_80/format,png'));
    const large = cacheTarget(at('K1?x-oss-process=image/resize,w_300,h_300/format,png'));
    const origin = cacheTarget(at('K1?x-oss-process=image/format,jpg'));
    expect(small).toEqual(large);
    expect(origin).not.toEqual(small);
    expect(cacheTarget(at('K1@80w_80h.png'))).not.toEqual(cacheTarget(at('K1@300w_300h.png')));
  });

  // After the last dot of a.b/c comes b/c, which is not made of letters and digits alone, so the
  // name gets no extension.
  it.each([
    ['a host that climbs out of the cache folder', 'https://../K1@1w_1h.png', undefined],
    ['an extension with a separator', at('a.b/c'), { host: HOST, fileName: sha1('/a.b/c') }],
    ['no address form at all', 'K1@1w_1h.png', undefined],
  ])('never names a file outside its host folder for %s', (_, address, target) => {
    expect(cacheTarget(address)).toEqual(target);
  });
});

describe('shared downloads into the cache', () => {
  const address = at('K1@10w_10h.png');
  const path = cacheFilePath(HOST, sha1('/K1@10w_10h.png') + '.png');
  // This resets the fake but not the cache's own map of running downloads, so each test must
  // answer or release what it started.
  afterEach(() => fs.reset());

  it('runs one download for two waiters and keeps the file of a 2xx reply', async () => {
    const a = fetchToCache(address, path, {}, true);
    const b = fetchToCache(address, path, {}, true);
    // The download's id is set before fetchToCache returns, so the second call already finds the
    // first one's transfer under the same path.
    expect(fs.pending()).toHaveLength(1);
    await fs.pending()[0].respond(200, 'png');
    expect(await Promise.all([a.done, b.done])).toEqual([true, true]);
    expect(await getFilepathFromSource({ uri: address })).toBe(path);
  });

  it.each([301, 403, 404, 500])('keeps nothing of a %i reply, even if the facility stored its body', async (status) => {
    const a = fetchToCache(address, path, {}, true);
    // Puts a body in place before the reply, so the test fails unless the cache deletes the file
    // itself.
    fs.put(path, 'error page');
    await fs.pending()[0].respond(status, 'error page');
    expect(await a.done).toBe(false);
    expect(fs.files.has(path)).toBe(false);
    // The next look starts a new download.
    const again = fetchToCache(address, path, {}, true);
    expect(fs.pending()).toHaveLength(1);
    // With its only waiter gone the download is stopped, and done rejects instead of giving false.
    again.release();
    await expect(again.done).rejects.toThrow();
  });

  it('stops the download only when the last waiter leaves, and keeps no file', async () => {
    const a = fetchToCache(address, path, {}, true);
    const b = fetchToCache(address, path, {}, true);
    const job = fs.pending()[0];
    // Two waiters become one, so the transfer goes on; the second release brings the count to 0
    // and stops it.
    a.release();
    expect(job.stopped).toBe(false);
    b.release();
    expect(job.stopped).toBe(true);
    // Both waiters hold the same promise, so awaiting this one handles the rejection for the first
    // as well.
    await expect(b.done).rejects.toThrow('download stopped');
    expect(fs.files.has(path)).toBe(false);
  });
});
