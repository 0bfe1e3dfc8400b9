// @vitest-environment jsdom
import React, { createRef } from 'react';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import fs from '@/platform/fileSystem/fake';
import { nextDownload } from '@/test/mediaSetup';
import { ZoomableImage } from './ZoomableImage';

const address = (key: string) => `https://pictures.example.test/${key}?x-oss-process=image/format,jpg`;
const pixels = { width: 2048, height: 1536 };

describe('ZoomableImage', () => {
  afterEach(() => {
    cleanup();
    fs.reset();
  });

  it('lets the fingers work only once the picture has loaded, and starts afresh for another picture', async () => {
    const ref = createRef<ZoomableImage>();
    const onLoad = vi.fn();
    const { rerender } = render(<ZoomableImage ref={ref} source={{ uri: address('A') }} pixels={pixels} onLoad={onLoad} />);
    // Asked for anew at each use, since another source replaces the transformer and a kept
    // instance would be the old one.
    const transformer = () => ref.current!.getViewTransformerInstance()!;
    expect(transformer().props.enableTransform).toBe(false);

    await (await nextDownload()).respond(200);
    await waitFor(() => expect(transformer().props.enableTransform).toBe(true));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Moves the transform away from its initial values; otherwise the later check for scale 1 and
    // offsets 0 would pass without any reset.
    act(() => transformer().forceUpdateTransform({ scale: 2, translateX: 40, translateY: 0 }));
    const first = transformer();

    rerender(<ZoomableImage ref={ref} source={{ uri: address('B') }} pixels={pixels} onLoad={onLoad} />);
    // Another address raises the generation used as key, so React mounts a new transformer instead
    // of updating the old one.
    expect(transformer()).not.toBe(first);
    expect(transformer().state).toMatchObject({ scale: 1, translateX: 0, translateY: 0 });
    expect(transformer().props.enableTransform).toBe(false);
    // Answers the second download as well, so that it is not left waiting when the test ends.
    await (await nextDownload()).respond(200);
  });

  it('keeps a local picture still: it is never reported as loaded', async () => {
    fs.put('/documents/picked/photo-1.png', 'png');
    const ref = createRef<ZoomableImage>();
    const { container } = render(<ZoomableImage ref={ref} source={{ uri: '/documents/picked/photo-1.png' }} pixels={pixels} />);
    // Waits until the picture is drawn, so the check after it shows that drawing alone does not
    // switch the fingers on.
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(ref.current!.getViewTransformerInstance()!.props.enableTransform).toBe(false);
  });
});
