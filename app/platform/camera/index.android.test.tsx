/*
 * Exercises the Android camera through its public `capture` call and the rendered `Host`. Each
 * test opens a capture, acts on the view as a user would and then awaits the answer. The capture
 * queue outlives a single test, so each one must finish its capture, or the next would be told the
 * camera is already open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import React from 'react';
import camera from '@/platform/camera';
import { phone } from '@/test/android/device';
import type { CaptureOptions, CaptureResult } from './types';

const OPTIONS: CaptureOptions = { cameraType: 'back', mediaType: 'photo', quality: 0.5, maxWidth: 1080, maxHeight: 1920, saveToPhotos: false };

type Node = { props: Record<string, unknown> };

/** Opens the camera, and gives its answer once the test has acted in it. */
async function open(options = OPTIONS): Promise<() => Promise<CaptureResult>> {
  render(<camera.Host />);
  let answer: Promise<CaptureResult> | undefined;
  act(() => {
    answer = camera.capture(options);
  });
  // The capture view is loaded lazily, so the shutter appears only after a wait.
  await screen.findByLabelText('拍照');
  // Returns a function, not the promise: an async function adopts a returned promise, so `await
  // open()` would wait for an answer that the test has yet to cause.
  return () => answer!;
}

// The native view tells when the camera runs; React Native's test renderer has no camera to run.
function cameraStarts() {
  // Nested components can carry the same props; the last match is the innermost of them.
  const view = screen.UNSAFE_root.findAll((node: Node) => typeof node.props.onInitialized === 'function' && node.props.isActive !== undefined).at(-1)!;
  act(() => (view.props.onInitialized as (event: object) => void)({ nativeEvent: {} }));
}

// The camera view loads on first use; compiling it for the first time is not what the waits measure.
beforeAll(() => import('./CaptureView.native'), 60_000);

beforeEach(() => {
  // Empties the shared array in place, so pictures saved by one test do not show up in the next.
  phone.media.length = 0;
  phone.allow('android.permission.CAMERA', 'android.permission.READ_MEDIA_IMAGES');
});

describe('Android camera on react-native-vision-camera', () => {
  it('takes one picture once the camera runs, as a file of the app', async () => {
    const answer = await open();
    // The shutter is disabled until the camera reports that it is initialized.
    expect(screen.getByLabelText('拍照').props.accessibilityState).toEqual({ disabled: true });
    // The largest picture asked for picks the sensor's format, the quality how the camera weighs speed.
    const view = screen.UNSAFE_root.findAll((node: Node) => node.props.format !== undefined && node.props.isActive !== undefined).at(-1)!;
    // The bounds of 1080 by 1920 are turned to landscape, and a quality of 0.5 falls in the
    // balanced range.
    expect(view.props).toMatchObject({ format: { photoWidth: 1920, photoHeight: 1080 }, photoQualityBalance: 'balanced', photo: true });
    cameraStarts();
    fireEvent.press(screen.getByLabelText('拍照'));
    let result!: CaptureResult;
    await act(async () => {
      result = await answer();
    });
    // The size is the photo's own, not the bounds asked for.
    expect(result).toMatchObject({ kind: 'picture', width: 4000, height: 3000 });
    // Narrows the union for TypeScript, so `uri` and `fileName` can be read below.
    if (result.kind !== 'picture') throw new Error('no picture');
    expect(result.uri).toMatch(/^file:\/\/\/.+\.jpg$/);
    expect(existsSync(result.uri.slice('file://'.length))).toBe(true);
    expect(result.fileName).toBe(result.uri.slice(result.uri.lastIndexOf('/') + 1));
    expect(phone.media).toEqual([]);
    expect(screen.queryByLabelText('拍照')).toBeNull();
  });

  it('puts the picture into the library too when asked', async () => {
    const answer = await open({ ...OPTIONS, saveToPhotos: true });
    cameraStarts();
    fireEvent.press(screen.getByLabelText('拍照'));
    await answer();
    // No further wait is needed: the save is awaited before the capture answers.
    expect(phone.media.map((m) => m.bucket)).toEqual(['Camera']);
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the back button', () => fireEvent(screen.UNSAFE_root.findAll((n: Node) => typeof n.props.onRequestClose === 'function').at(-1)!, 'requestClose')],
  ])('%s takes no picture', async (_, leave) => {
    const answer = await open();
    act(() => leave());
    expect(await answer()).toEqual({ kind: 'cancel' });
  });

  it('answers a second capture while one is open with an error', async () => {
    const first = await open();
    // The second call answers without touching the first, which is still open and is then
    // cancelled normally.
    expect(await camera.capture(OPTIONS)).toEqual({ kind: 'error', message: 'the camera is already open' });
    fireEvent.press(screen.getByText('取消'));
    expect(await first()).toEqual({ kind: 'cancel' });
  });
});
