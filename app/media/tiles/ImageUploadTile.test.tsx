// @vitest-environment jsdom
import React from 'react';
import { Text } from 'react-native';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from '@/platform/fileSystem/fake';
import storage from '@/platform/secureStorage/fake';
import uploader from '@/platform/upload/fake';
import { LOGIN_HEADERS, storePhoneLogin } from '@/test/mediaSetup';
import { ImageUploadTile, type ImageUploadTileProps } from './ImageUploadTile';
import { UPLOAD_FAILED_TEXT, UPLOAD_RETRY_TEXT } from './texts';

/**
 * Serves as the file name, the end of the upload address and the key in the reply.
 */
const NAME = 'image-ticket-log-9-1-1767225600000-0';
/**
 * The reply that counts as success: status 200, a stored key in Result and the string '0' as
 * Error. The failure cases below each break some part of this.
 */
const REPLY = JSON.stringify({ Result: { ImageKey: NAME }, Error: '0' });

/**
 * The given props come last and override the defaults. The child text stands for the host content,
 * which appears once the picture is uploaded.
 */
function tile(props: Partial<ImageUploadTileProps> = {}) {
  return (
    <ImageUploadTile uri="/documents/picked/a.jpg" name={NAME} width={100} height={100} {...props}>
      <Text>查看</Text>
    </ImageUploadTile>
  );
}

/**
 * Takes the upload off the list, so the next call waits for a new one. It also fails when two are
 * waiting at once.
 */
async function nextUpload() {
  await waitFor(() => expect(uploader.uploads).toHaveLength(1));
  return uploader.uploads.shift()!;
}

/**
 * Undefined once the shade is gone. The tile is 100 high, so the pixels equal the percentage still
 * covered.
 */
const shadeHeight = () => screen.queryByTestId('upload-shade')?.style.height;

describe('ImageUploadTile', () => {
  beforeEach(() => {
    storePhoneLogin();
    fs.put('/documents/picked/a.jpg', 'jpg');
    // The second picture is for the test that swaps the file under a mounted tile.
    fs.put('/documents/picked/b.jpg', 'jpg');
  });
  afterEach(() => {
    cleanup();
    uploader.uploads.length = 0;
    storage.items.clear();
    fs.reset();
  });

  // A postUri replaces the usual path with the name at its end; the file name sent stays the name
  // in both cases.
  it.each([
    ['a picture of a working copy', {}, `http://127.0.0.1:8080/api/images/upload/${NAME}`, NAME],
    ['an asset photo', { name: '1024', postUri: '1024/logo/upload' }, 'http://127.0.0.1:8080/api/1024/logo/upload', '1024'],
  ])('posts %s as one multipart file with the login headers only', async (_, props, url, fileName) => {
    render(tile(props));
    const { request } = await nextUpload();
    expect(request).toMatchObject({ url, field: 'filename', fileUri: '/documents/picked/a.jpg', fileName, mimeType: 'image/jpg' });
    // Compared in full, so an extra header fails here, whereas the match above ignores further
    // fields of the request.
    expect(request.headers).toEqual(LOGIN_HEADERS);
  });

  it('clears the picture from the bottom up as bytes go out, then shows the host content', async () => {
    const loadComplete = vi.fn();
    render(tile({ loadComplete }));
    expect(screen.getByText('0%')).toBeTruthy();
    // Before any byte is sent the shade covers the whole picture.
    expect(shadeHeight()).toBe('100px');
    const upload = await nextUpload();

    await upload.progress(50, 100);
    await screen.findByText('50%');
    expect(shadeHeight()).toBe('50px');
    await upload.progress(100, 100);
    // All bytes are out, so the percentage goes, but the host content still waits for the server's
    // reply.
    await waitFor(() => expect(screen.queryByText(/%$/)).toBeNull());
    expect(screen.queryByText('查看')).toBeNull();

    await upload.reply(200, REPLY);
    await screen.findByText('查看');
    expect(shadeHeight()).toBeUndefined();
    expect(loadComplete).toHaveBeenCalledWith(REPLY);
  });

  // Each case ends the first upload in its own way, and all must lead to the same failed state.
  // Several carry status 200, so the status alone does not decide.
  it.each<[string, (u: Awaited<ReturnType<typeof nextUpload>>) => Promise<void>]>([
    ['a 500 reply', (u) => u.reply(500, '{"Error":"503"}')],
    ['a refusal of what is no picture', (u) => u.reply(415, '{"Result":false,"Error":"415"}')],
    ['a 200 reply without a body', (u) => u.reply(200, '')],
    ['a 200 reply with a failure envelope', (u) => u.reply(200, '{"Result":false,"Error":"050001212701"}')],
    ['a 200 reply without the stored key', (u) => u.reply(200, '{"Result":{},"Error":"0"}')],
    ['a 200 reply with a web page', (u) => u.reply(200, '<!doctype html><html><body>维护中</body></html>')],
    ['a broken transfer', (u) => u.fail()],
  ])('shows the failure of %s on the tile and uploads again on a tap', async (_, end) => {
    const loadComplete = vi.fn();
    const uploadStateChanged = vi.fn();
    render(tile({ loadComplete, uploadStateChanged }));
    const first = await nextUpload();
    // Moves the tile off 0%, so the 0% after the retry proves that the progress was reset.
    await first.progress(30, 100);
    await end(first);
    await screen.findByText(UPLOAD_FAILED_TEXT);
    expect(screen.queryByText('查看')).toBeNull();
    expect(loadComplete).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText(UPLOAD_RETRY_TEXT));
    const second = await nextUpload();
    expect(screen.getByText('0%')).toBeTruthy();
    await second.reply(200, REPLY);
    await screen.findByText('查看');
    expect(loadComplete).toHaveBeenCalledTimes(1);
    // Success adds no state of its own here; the host learns of it through loadComplete.
    expect(uploadStateChanged.mock.calls).toEqual([['uploading'], ['failed'], ['uploading']]);
  });

  it('sends nothing for a picture already uploaded and shows the host content at once', async () => {
    render(tile({ loaded: true }));
    expect(screen.getByText('查看')).toBeTruthy();
    // Gives an upload begun asynchronously the chance to appear before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(uploader.uploads).toHaveLength(0);
  });

  it('uploads a new picture from 0 and ignores the answer for the old one', async () => {
    const onA = vi.fn();
    const onB = vi.fn();
    const { rerender } = render(tile({ loadComplete: onA }));
    const a = await nextUpload();
    // Leaves the old picture at 80%, so the 0% below can only belong to the new one.
    await a.progress(80, 100);
    rerender(tile({ uri: '/documents/picked/b.jpg', name: `${NAME}-b`, loadComplete: onB }));
    // The first upload was already taken off the list, so this is the one for the new picture.
    const b = await nextUpload();
    expect(b.request).toMatchObject({ fileUri: '/documents/picked/b.jpg', fileName: `${NAME}-b` });
    expect(screen.getByText('0%')).toBeTruthy();

    // The old picture's host callback still hears of its upload; the tile does not.
    await a.reply(200, REPLY);
    expect(onA).toHaveBeenCalledWith(REPLY);
    expect(screen.queryByText('查看')).toBeNull();
    await b.reply(200, REPLY);
    // Called exactly once, so the reply for the old picture did not reach the new callback.
    expect(onB).toHaveBeenCalledTimes(1);
    await screen.findByText('查看');
  });

  it('calls the host back after the tile is gone', async () => {
    const loadComplete = vi.fn();
    const { unmount } = render(tile({ loadComplete }));
    const upload = await nextUpload();
    // Unmounting happens with the upload still open; its reply must reach the host all the same.
    unmount();
    await upload.reply(200, REPLY);
    expect(loadComplete).toHaveBeenCalledWith(REPLY);
  });
});
