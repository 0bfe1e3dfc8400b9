// @vitest-environment jsdom
import React from 'react';
import { Text } from 'react-native';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import fs from '@/platform/fileSystem/fake';
import { appInfo } from '@/services/appInfo';
import { nextDownload } from '@/test/mediaSetup';
import { cacheFilePath, cacheTarget } from './imageCache';
import { NetworkImage } from './NetworkImage';

/**
 * The list keeps document order and holds each img drawn, so a toEqual on it also proves that no
 * second picture is left in the box.
 */
const sources = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
const LOCAL = '/documents/picked/photo-1.png';
const PLACEHOLDER = { uri: 'https://static.example.test/placeholder.png' };

/**
 * Goes through the cache's own naming, so the tests can place a file exactly where the component
 * will look for it. The address must be a remote one: for a local path cacheTarget returns
 * undefined and reading its host would throw.
 */
function cachePathOf(address: string): string {
  const target = cacheTarget(address)!;
  return cacheFilePath(target.host, target.fileName);
}

describe('NetworkImage', () => {
  // NetworkImageView asks for no picture until the app info is there. Loading it beforehand lets
  // the first render get past that check.
  beforeAll(() => appInfo.whenLoaded());
  afterEach(() => {
    cleanup();
    fs.reset();
  });

  it('draws only an empty box of the size when it is not to render', () => {
    const { container } = render(<NetworkImage name="K1" width={120} height={90} render={false} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['120px', '90px']);
    expect(box.childElementCount).toBe(0);
  });

  // The two modes take different branches, CacheableImage directly or inside a ZoomableImage, so
  // the rule is checked on both.
  it.each([false, true])('shows a local picture as it is, without a request (zoom mode %s)', async (zoomAble) => {
    fs.put(LOCAL, 'png');
    const { container } = render(<NetworkImage name={LOCAL} width={100} height={80} zoomAble={zoomAble} />);
    await waitFor(() => expect(sources(container)).toEqual([`blob:fake${LOCAL}`]));
    expect(fs.downloads).toHaveLength(0);
  });

  it('asks the cache for its own size and drops the placeholder once the picture is there', async () => {
    const { container } = render(
      <NetworkImage name="K1" width={100} height={80} imgType="jpg" defaultSource={PLACEHOLDER}>
        <Text>说明</Text>
      </NetworkImage>,
    );
    const job = await nextDownload();
    // A layout of 100 by 80 is asked for as w_100,h_80, so the pixel ratio in this environment is
    // 1.
    expect(job.options.fromUrl).toBe(
      'https://pictures.example.test/K1?x-oss-process=image/resize,w_100,h_80/format,jpg',
    );
    expect(sources(container)).toContain(PLACEHOLDER.uri);

    await job.respond(200);
    await waitFor(() => expect(sources(container)).toEqual([`blob:fake${job.options.toFile}`]));
    // The children are handed to the placeholder as well as to the picture, so a placeholder left
    // behind would show the text a second time.
    expect(screen.getAllByText('说明')).toHaveLength(1);
  });

  it('is drawn again for another name but not for another size alone', async () => {
    const { rerender } = render(<NetworkImage name="K1" width={100} height={80} />);
    const first = await nextDownload();
    // The memo comparison looks at name and render alone, so this new size is not drawn and the
    // first download goes on undisturbed.
    rerender(<NetworkImage name="K1" width={300} height={300} />);
    expect(fs.pending()).toEqual([first]);
    rerender(<NetworkImage name="K2" width={300} height={300} />);
    // A new name lets all props through, including the size ignored a moment ago: K2 is asked for
    // at 300, not at 100.
    await waitFor(() => expect(fs.pending().map((d) => d.options.fromUrl)).toEqual([
      'https://pictures.example.test/K2?x-oss-process=image/resize,w_300,h_300/format,png',
    ]));
  });

  it('in zoom mode shows the cached grid tile of the same key while the full picture loads', async () => {
    // The tile's cache name comes from the key and jpg without the size, while the unscaled
    // picture's name has "origin" added to the key. The two therefore never share a file, and the
    // tile can stand in while the other loads.
    const tile = NetworkImage._assemlbeUri('K1', 110, 110, 'jpg');
    fs.put(cachePathOf(tile), 'jpg');
    const { container } = render(
      <NetworkImage name="K1" width={1024} height={768} useOrigin zoomAble thumbImageInfo={{ width: 110, height: 110 }} />,
    );
    const job = await nextDownload();
    expect(job.options.fromUrl).toBe('https://pictures.example.test/K1?x-oss-process=image/format,jpg');
    await waitFor(() => expect(sources(container)).toEqual([`blob:fake${cachePathOf(tile)}`]));
    expect(screen.queryByRole('progressbar')).not.toBeNull();
  });
});
