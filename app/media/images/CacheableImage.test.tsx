// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import React from 'react';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from '@/platform/fileSystem/fake';
import storage from '@/platform/secureStorage/fake';
import { LOGIN_HEADERS, nextDownload, storePhoneLogin } from '@/test/mediaSetup';
import { CacheableImage } from './CacheableImage';

const HOST = 'pictures.example.test';
/**
 * The query asks for a resized picture; fileOf leaves it out, so the cache name depends on the
 * path alone.
 */
const address = (key: string) => `https://${HOST}/${key}?x-oss-process=image/resize,w_80,h_80/format,png`;
/**
 * Works out the expected cache file independently of the component: a folder named after the host,
 * then the SHA-1 of the path with its leading slash.
 */
const fileOf = (key: string) => `/docs/${HOST}/${createHash('sha1').update(`/${key}`).digest('hex')}.png`;

const shownSrc = (container: HTMLElement) => container.querySelector('img')?.getAttribute('src') ?? null;
const spinner = () => screen.queryByRole('progressbar');

describe('CacheableImage', () => {
  beforeEach(() => {
    storePhoneLogin();
  });
  // Elements are unmounted first, so that a running download is released before the fake file
  // system forgets it.
  afterEach(() => {
    cleanup();
    fs.reset();
    storage.items.clear();
  });

  // With the file already in place, checkImageCache goes straight to found and never reaches the
  // download. The blob address is what the fake file system hands out for displaying a path.
  it('shows a picture cached earlier without a request and reports it', async () => {
    fs.put(fileOf('K1'), 'png');
    const onLoad = vi.fn();
    const { container } = render(<CacheableImage source={{ uri: address('K1') }} onLoad={onLoad} />);
    await waitFor(() => expect(shownSrc(container)).toBe(`blob:fake${fileOf('K1')}`));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(fs.downloads).toHaveLength(0);
  });

  it('downloads a new picture with the login headers only, under the spinner, and then shows it', async () => {
    const onLoad = vi.fn();
    const { container } = render(<CacheableImage source={{ uri: address('K1') }} onLoad={onLoad} />);
    // The image element never fetches the address itself, without the cache.
    expect(shownSrc(container)).toBeNull();
    const job = await nextDownload();
    // toMatchObject tolerates further options, while toEqual on the headers fails if any header
    // beyond the login ones is sent.
    expect(job.options).toMatchObject({ fromUrl: address('K1'), toFile: fileOf('K1'), background: true });
    expect(job.options.headers).toEqual(LOGIN_HEADERS);
    // The spinner is up by now because the look into the cache has ended, which happens before a
    // download starts.
    expect(spinner()).not.toBeNull();

    await job.respond(200);
    await waitFor(() => expect(shownSrc(container)).toBe(`blob:fake${fileOf('K1')}`));
    expect(spinner()).toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // A redirect counts as a failure just like an error status. The reply carries a body, so the
  // check for zero files proves that an error page is not kept as a picture.
  it.each([403, 404, 500, 302])('keeps the placeholder and the spinner and no file after a %i reply', async (status) => {
    const onLoad = vi.fn();
    const placeholder = { uri: 'https://static.example.test/placeholder.png' };
    const { container } = render(
      <CacheableImage source={{ uri: address('K1') }} defaultSource={placeholder} onLoad={onLoad} />,
    );
    await (await nextDownload()).respond(status, '<html>error</html>');
    expect(fs.files.size).toBe(0);
    expect(shownSrc(container)).toBe(placeholder.uri);
    // After a failure the spinner stays over the placeholder, since only a known cache path
    // replaces it.
    expect(spinner()).not.toBeNull();
    expect(onLoad).not.toHaveBeenCalled();

    // Shown again, the address is asked for again.
    cleanup();
    render(<CacheableImage source={{ uri: address('K1') }} />);
    await nextDownload();
  });

  // Covers both ways a download loses its element: a new address through componentDidUpdate, and
  // removal through componentWillUnmount.
  it('stops the running download when it is given another picture or removed, leaving no file', async () => {
    const { rerender, unmount, container } = render(<CacheableImage source={{ uri: address('A') }} />);
    const a = await nextDownload();
    rerender(<CacheableImage source={{ uri: address('B') }} />);
    // Checked straight after the rerender, with no waiting: the old download has to stop in the
    // update itself.
    expect(a.stopped).toBe(true);
    const b = await nextDownload();
    expect(b.options.fromUrl).toBe(address('B'));
    await b.respond(200);
    await waitFor(() => expect(shownSrc(container)).toBe(`blob:fake${fileOf('B')}`));

    rerender(<CacheableImage source={{ uri: address('C') }} />);
    const c = await nextDownload();
    unmount();
    expect(c.stopped).toBe(true);
    // Only B was answered, so neither A nor C may leave a partial file behind.
    expect([...fs.files.keys()]).toEqual([fileOf('B')]);
  });

  it('never hands a remote address to the image when it switches from a local picture', async () => {
    fs.put('/documents/picked/photo-1.png', 'png');
    const { rerender, container } = render(<CacheableImage source={{ uri: '/documents/picked/photo-1.png' }} />);
    await waitFor(() => expect(shownSrc(container)).toBe('blob:fake/documents/picked/photo-1.png'));
    rerender(<CacheableImage source={{ uri: address('K1') }} />);
    // Read right after the rerender, before anything asynchronous can run. It holds because
    // getDerivedStateFromProps marks the new address as remote before it is drawn.
    expect(shownSrc(container)).toBeNull();
    await (await nextDownload()).respond(200);
  });

  // Switching drops the path from the state but must leave the file on disk, so that picture A can
  // be shown again without a download.
  it('keeps the file of the picture it showed before when it switches to another', async () => {
    fs.put(fileOf('A'), 'png');
    const { rerender, container } = render(<CacheableImage source={{ uri: address('A') }} />);
    await waitFor(() => expect(shownSrc(container)).toBe(`blob:fake${fileOf('A')}`));
    rerender(<CacheableImage source={{ uri: address('B') }} />);
    await nextDownload();
    // The old picture is not passed off as the new one while it loads.
    expect(shownSrc(container)).toBeNull();
    expect(fs.files.has(fileOf('A'))).toBe(true);
  });

  it('shares one download between two elements showing one picture', async () => {
    const { container } = render(
      <>
        <CacheableImage source={{ uri: address('K1') }} />
        <CacheableImage source={{ uri: address('K1') }} />
      </>,
    );
    // One reply has to serve both elements. The count is taken after both pictures are drawn, so a
    // second download started late would still be noticed.
    await (await nextDownload()).respond(200);
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    expect(fs.downloads).toHaveLength(1);
  });

  it('starts no download without network', async () => {
    // checkNetwork is off so that no connectivity report can replace the false given in
    // networkAvailable.
    render(<CacheableImage source={{ uri: address('K1') }} checkNetwork={false} networkAvailable={false} />);
    // Let the cache check run to its end.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fs.downloads).toHaveLength(0);
    // The network flag is tested before the host folder is made, so being offline leaves no empty
    // folder either.
    expect(fs.dirs.size).toBe(0);
    expect(spinner()).not.toBeNull();
  });

  it.each([
    ['an absolute path', '/documents/picked/photo-1.png', 'blob:fake/documents/picked/photo-1.png'],
    ['a file address', 'file:///documents/picked/photo-1.png', 'blob:fake/documents/picked/photo-1.png'],
  ])('shows %s directly and never reports it', async (_, uri, shown) => {
    fs.put('/documents/picked/photo-1.png', 'png');
    const onLoad = vi.fn();
    const { container } = render(<CacheableImage source={{ uri }} onLoad={onLoad} />);
    await waitFor(() => expect(shownSrc(container)).toBe(shown));
    expect(onLoad).not.toHaveBeenCalled();
    expect(fs.downloads).toHaveLength(0);
  });
});
