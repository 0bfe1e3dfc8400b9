// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from '@/platform/fileSystem/fake';
import storage from '@/platform/secureStorage/fake';
import toast from '@/platform/toast/fake';
import uploader from '@/platform/upload/fake';
import { storePhoneLogin } from '@/test/mediaSetup';
import { HierarchyInfoList, type HierarchyInfoListProps, type InfoRow } from './HierarchyInfoList';

/**
 * Adds a field the list itself does not know, to show that a tap hands back the whole record.
 */
interface Row extends InfoRow {
  type?: string;
}

const ROOM = { Id: 1024, Name: '一号配电室' };
const PICKED = '/documents/picked/a.jpg';

/**
 * Renders a room with an empty photo section and one plain row unless props say otherwise. The
 * returned callbacks are the default mocks; a test that passes its own must keep hold of it, as
 * the one with uploadStateChanged does.
 */
function list(props: Partial<HierarchyInfoListProps<Row>> = {}) {
  const callbacks = {
    onRefresh: vi.fn(),
    onRowClick: vi.fn(),
    changeImage: vi.fn(),
    changeImageComplete: vi.fn(),
    onBack: vi.fn(),
  };
  const all: HierarchyInfoListProps<Row> = {
    ownData: ROOM,
    data: [[{ title: '', value: '' }], [{ title: '楼层位置', value: '地下一层' }]],
    sectionData: ['', ''],
    isFetching: false,
    emptyImageText: '添加一张资产照片',
    ...callbacks,
    ...props,
  };
  const view = render(<HierarchyInfoList<Row> {...all} />);
  // Starts from the props of the first render, so changes from an earlier rerender are not carried
  // over.
  return { ...view, ...callbacks, rerenderWith: (more: Partial<HierarchyInfoListProps<Row>>) => view.rerender(<HierarchyInfoList<Row> {...all} {...more} />) };
}

/**
 * The full toast record, so the options are compared along with the text.
 */
const NO_RIGHT = [{ text: '您没有这一项的操作权限，请联系系统管理员', options: { duration: 'long', position: 'bottom' } }];

// Gives the upload tests a stored login and a picked file that exists in the fake file system.
beforeEach(() => {
  storePhoneLogin();
  fs.put(PICKED, 'jpg');
});
// The fakes are shared by the whole file, so they are emptied after the components are unmounted.
// Toasts are drained by the tests that check them.
afterEach(() => {
  cleanup();
  uploader.uploads.length = 0;
  storage.items.clear();
  fs.reset();
});

describe('rows and headers', () => {
  it('draws headers by their text: none for "", a 10-high gap for blanks, a title otherwise', () => {
    list({
      data: [[{ title: '', value: '' }], [{ title: 'a', value: 1 }], [{ title: 'b', value: 2 }], [{ title: 'c', value: 3 }]],
      sectionData: ['', '', ' ', '环境数据'],
    });
    expect(screen.getByText('环境数据')).toBeTruthy();
    const gaps = screen.getAllByTestId('section-gap');
    // One gap among four sections shows that "" draws nothing and only the blank header leaves
    // space.
    expect(gaps).toHaveLength(1);
    expect(getComputedStyle(gaps[0]).height).toBe('10px');
  });

  it('reports a tap with the whole record only on a navigable row, which shows the arrow', () => {
    const nav: Row = { title: '维护历史', value: 3, isNav: true, type: 'tending' };
    const { onRowClick } = list({ data: [[{ title: '', value: '' }], [{ title: '楼层位置', value: '地下一层' }, nav]] });
    // A plain row has no button role, and the click on its text below must stay without effect.
    expect(screen.queryByRole('button', { name: /楼层位置/ })).toBeNull();
    fireEvent.click(screen.getByText('楼层位置'));
    expect(onRowClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /维护历史/ }));
    expect(onRowClick).toHaveBeenCalledWith(nav);
  });

  it('shows the error message in place of the list, keeping the title bar', () => {
    const { onBack } = list({ errorMessage: '无查看资产权限，联系管理员' });
    expect(screen.getByText('无查看资产权限，联系管理员')).toBeTruthy();
    expect(screen.queryByText('楼层位置')).toBeNull();
    fireEvent.click(screen.getByTestId('toolbar-nav'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('the room or panel photo header', () => {
  // The columns are the edit right, the expected calls of changeImage and the expected toasts. The
  // empty box can be pressed by everyone, so the right is checked on the tap.
  it.each([
    ['an editor', true, 1, []],
    ['a user without the edit right', false, 0, NO_RIGHT],
  ])('an empty header opens the picker for %s, else tells why not', (_, canEdit, picks, toasts) => {
    const { changeImage } = list({ canEdit });
    fireEvent.click(screen.getByRole('button', { name: /添加一张资产照片/ }));
    expect(changeImage).toHaveBeenCalledTimes(picks);
    // splice(0) also empties the shared list, so the next case starts without toasts.
    expect(toast.shown.splice(0)).toEqual(toasts);
  });

  it('a stored photo answers only an editor', () => {
    list({ data: [[{ title: '', value: 'K-ROOM' }]], canEdit: false });
    // Unlike the empty box, a stored photo has no touch layer without the right, so there is
    // nothing to press and no toast.
    expect(screen.queryByRole('button', { name: '资产照片' })).toBeNull();
    // Removes the first list before the second is rendered into the same document.
    cleanup();
    const { changeImage } = list({ data: [[{ title: '', value: 'K-ROOM' }]], canEdit: true });
    fireEvent.click(screen.getByRole('button', { name: '资产照片' }));
    expect(changeImage).toHaveBeenCalledTimes(1);
  });

  // No tap is needed: rendering a row with pendingImageUri starts the upload, and the pending file
  // takes precedence over the stored key K-OLD.
  it('uploads a pending photo to the node id path and hands the reply on', async () => {
    const reply = JSON.stringify({ Result: { ImageKey: 'K-NEW' }, Error: '0' });
    const { changeImageComplete } = list({ data: [[{ title: '', value: 'K-OLD', pendingImageUri: PICKED }]], canEdit: true });
    await waitFor(() => expect(uploader.uploads).toHaveLength(1));
    const upload = uploader.uploads[0];
    expect(upload.request.url).toMatch(/\/api\/1024\/logo\/upload$/);
    expect(upload.request.fileName).toBe('1024');
    await upload.reply(200, reply);
    // The callback gets the reply as raw text; parsing is left to the page.
    expect(changeImageComplete).toHaveBeenCalledWith(reply);
  });

  // A text with path segments, a fraction and a negative number: for each, PendingPhoto should
  // draw an empty box instead of a tile. The cast lets the text past the type check.
  it.each([['1024/../../images/delete'], [1.5], [-3]])('sends nothing for the node id %j', async (Id) => {
    list({ ownData: { Id: Id as number, Name: 'x' }, data: [[{ title: '', value: '', pendingImageUri: PICKED }]] });
    // Nothing signals that an upload did not happen, so a short wait gives a wrongly started one
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(uploader.uploads).toHaveLength(0);
  });
});

describe('the device photo row', () => {
  // In device mode the photo is the single row of section "1", and section "0" holds ordinary
  // properties.
  const device = (photo: Row) => ({ assetDevice: true, hasToolbar: false, data: [[{ title: '资产编号', value: 'A1' }], [photo]] });

  it('shows "未上传" without a photo, in a 56-high row', () => {
    list(device({ title: '', value: '' }));
    const row = screen.getByRole('button', { name: /设备图片/ });
    expect(row.textContent).toContain('未上传');
    expect(getComputedStyle(row).height).toBe('56px');
  });

  it('is 82 high with a stored photo, and with a pending one uploads it', async () => {
    const { rerenderWith } = list(device({ title: '', value: 'K1' }));
    expect(getComputedStyle(screen.getByRole("button", { name: /设备图片/ })).height).toBe('82px');
    expect(screen.queryByText('未上传')).toBeNull();
    // A pending photo counts as a picture just like a stored key, so the row keeps its taller
    // height.
    rerenderWith(device({ title: '', value: 'K1', pendingImageUri: PICKED }));
    await waitFor(() => expect(uploader.uploads).toHaveLength(1));
    expect(getComputedStyle(screen.getByRole("button", { name: /设备图片/ })).height).toBe('82px');
  });

  // The device row can be pressed by everyone, like the empty room header, even when it already
  // shows a photo.
  it.each([
    [true, 1, []],
    [false, 0, NO_RIGHT],
  ])('with the edit right %s a tap opens the photo (%i), else the toast', (canEdit, calls, toasts) => {
    const { changeImage } = list({ ...device({ title: '', value: 'K1' }), canEdit });
    fireEvent.click(screen.getByRole('button', { name: /设备图片/ }));
    expect(changeImage).toHaveBeenCalledTimes(calls);
    expect(toast.shown.splice(0)).toEqual(toasts);
  });

  it('keeps a failed upload in the tile with its retry, and tells the page', async () => {
    const uploadStateChanged = vi.fn();
    list({ ...device({ title: '', value: '', pendingImageUri: PICKED }), uploadStateChanged });
    await waitFor(() => expect(uploader.uploads).toHaveLength(1));
    // shift takes the first upload off the list, so finding one entry after the retry means a new
    // upload was started.
    await uploader.uploads.shift()!.reply(500, 'oops');
    expect(uploadStateChanged).toHaveBeenLastCalledWith('failed');
    fireEvent.click(screen.getByText('点击重试'));
    await waitFor(() => expect(uploader.uploads).toHaveLength(1));
    // The retry must report "uploading" again, so the page does not stay in the failed state.
    expect(uploadStateChanged).toHaveBeenLastCalledWith('uploading');
  });
});
