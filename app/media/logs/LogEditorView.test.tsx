// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { List, Map as IMap } from 'immutable';
import React from 'react';
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import alert from '@/platform/alert/fake';
import storage from '@/platform/secureStorage/fake';
import uploader from '@/platform/upload/fake';
import { clearPrivilegeCodes, setPrivilegeCodes } from '@/services/privilege';
import { longPress } from '@/test/gestures';
import { storePhoneLogin } from '@/test/mediaSetup';
import { LogEditorView, type LogEditorViewProps } from './LogEditorView';
import { tileSide } from './logTiles';
import type { PictureEntry } from './pictureEntries';

/**
 * Computed from the same window width the view reads, so the expected picture size holds whatever
 * width the test environment reports.
 */
const side = tileSide(Dimensions.get('window').width);
/**
 * Without a `uri` the editor draws a picture entry as a stored tile; the file name is a parameter
 * so that a test can turn the entry into a document.
 */
const stored = (id: string, FileName = `${id}.jpg`): PictureEntry => IMap({ PictureId: id, FileName, Content: '' });
/**
 * The `uri` is what makes the editor choose the uploading tile, so rendering this entry also
 * starts an upload.
 */
const added = (id: string): PictureEntry => IMap({ PictureId: id, uri: `/documents/picked/${id}.jpg` });
/**
 * `fields` is spread last and may replace any default, the text included.
 */
const logWith = (pictures: PictureEntry[], fields: Record<string, unknown> = {}) =>
  IMap<string, unknown>({ Id: 5, TicketId: 42, Content: '', Pictures: List(pictures), ...fields });

/**
 * Renders the editor with a mock for each required callback and returns those props, so a test can
 * assert on the very mocks the view received.
 */
function draw(props: Partial<LogEditorViewProps> = {}) {
  const all: LogEditorViewProps = {
    log: logWith([]),
    user: { RealName: '王建国' },
    canEdit: true,
    privilegeCode: 'TicketExecutePrivilegeCode',
    inputPlaceholder: '输入工单执行日志',
    checkAuth: vi.fn(() => true),
    dataChanged: vi.fn(),
    deleteImage: vi.fn(),
    gotoDetail: vi.fn(),
    openImagePicker: vi.fn(),
    save: vi.fn(),
    onBack: vi.fn(),
    ...props,
  };
  const view = render(<LogEditorView {...all} />);
  // Each update starts again from the first props; changes from an earlier update are not carried
  // over.
  return { ...all, update: (next: Partial<LogEditorViewProps>) => view.rerender(<LogEditorView {...all} {...next} />) };
}

const tile = (i: number) => screen.getByTestId(`log-tile-${i}`);
/**
 * Queries rather than gets, because several tests expect the action to be absent and need null
 * instead of an exception.
 */
const finish = () => screen.queryByRole('button', { name: '完成' });
const input = () => screen.getByPlaceholderText('输入工单执行日志') as HTMLTextAreaElement;

beforeEach(() => {
  // The default for each test is a user who holds the privilege; tests of the hidden state replace
  // the codes before drawing.
  setPrivilegeCodes(['2133']);
  storePhoneLogin();
});
// The fakes and the privilege codes are shared by all tests here. Left in place, an alert or
// upload from one test would be counted by the exact-length checks of the next.
afterEach(() => {
  cleanup();
  clearPrivilegeCodes();
  alert.shown.length = 0;
  uploader.uploads.length = 0;
  storage.items.clear();
});

describe('tile size', () => {
  it.each([
    [360, 78],
    [375, 82],
    [414, 92],
  ])('a window %i wide gives tiles of %i, four to a row', (width, s) => {
    expect(tileSide(width)).toBe(s);
    // Padding, borders and gaps must leave room for four tiles, or the fourth would wrap. For 360:
    // 16 + 6 + 4 × 84 = 358; for 414 the sum is exactly 414, so one more point per tile would
    // overflow.
    expect(2 * 8 + 2 * 3 + 4 * (s + 6)).toBeLessThanOrEqual(width);
  });
});

describe('title bar', () => {
  it.each([
    ['a new log takes the signed-in user', undefined, '王建国'],
    ['a saved log takes its author', '李四', '李四'],
  ])('%s', (_, author, title) => {
    // The new log carries no CreateUserName key at all, which sends the title to the user's
    // RealName.
    draw({ log: logWith([], author ? { CreateUserName: author } : {}) });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    ['allowed', true, 1],
    ['refused', false, 0],
  ])('"完成" saves only when the rights check agrees (%s)', (_, allowed, saves) => {
    const view = draw({ checkAuth: vi.fn(() => allowed) });
    fireEvent.click(finish()!);
    // The check runs once per press, and its answer alone decides whether save follows.
    expect(view.checkAuth).toHaveBeenCalledTimes(1);
    expect(view.save).toHaveBeenCalledTimes(saves);
  });

  it.each([
    ['the privilege', ['2133'], true],
    ['no privilege', [], false],
  ])('with %s the finish action and the add tile show: %s', (_, codes, shown) => {
    setPrivilegeCodes(codes);
    // canEdit stays true in both cases, so only the privilege codes can make the difference.
    const view = draw();
    expect(finish() !== null).toBe(shown);
    expect(screen.queryByTestId('log-add-tile') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('log-add-tile'));
      expect(view.openImagePicker).toHaveBeenCalledTimes(1);
    }
  });
});

describe('text', () => {
  it('reports every change and grows by a line in place, keeping the focus', () => {
    const view = draw({ log: logWith([], { Content: '第一行' }) });
    const field = input();
    field.focus();
    expect(field.rows).toBe(1);
    // The mock host does not store the change, so the field gets its new text only through the
    // update below.
    fireEvent.change(field, { target: { value: '第一行\n' } });
    expect(view.dataChanged).toHaveBeenCalledWith('content', undefined, '第一行\n');

    view.update({ log: logWith([], { Content: '第一行\n' }) });
    // The same DOM node must survive the update. A remounted field would show the right text but
    // lose the focus in the middle of typing.
    expect(input()).toBe(field);
    expect(field.rows).toBe(2);
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['with tiles below it is 142 high', ['2133'], '142px'],
    ['without any tile it fills the screen', [], ''],
  ])('%s', (_, codes, height) => {
    setPrivilegeCodes(codes);
    draw();
    // The log has no pictures, so the add tile alone decides whether there is a grid. With it the
    // input gets the fixed height; without it no height is set and the inline style stays empty.
    expect(input().style.height).toBe(height);
  });

  it('read-only: plain text, no finish, no add tile; a long press asks the rights check, which refuses', () => {
    const view = draw({ canEdit: false, checkAuth: vi.fn(() => false), log: logWith([stored('a')], { Content: '已完成巡检' }) });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('已完成巡检')).toBeTruthy();
    expect(finish()).toBeNull();
    expect(screen.queryByTestId('log-add-tile')).toBeNull();
    // The long press stays wired in read-only mode. The refusal stops the removal before the
    // question is asked, hence one check, no alert and no change.
    longPress(tile(0));
    expect(view.checkAuth).toHaveBeenCalledTimes(1);
    expect(alert.shown).toEqual([]);
    expect(view.dataChanged).not.toHaveBeenCalled();
  });
});

describe('tiles', () => {
  it('opens the viewer with the pictures alone: the third tile after a file is position 1', () => {
    const pictures = [stored('a'), stored('f', '巡检报告.pdf'), stored('c', 'c.PNG')];
    const view = draw({ log: logWith(pictures) });
    fireEvent.click(tile(2));
    expect(view.gotoDetail).toHaveBeenCalledTimes(1);
    const [shown, position, size] = vi.mocked(view.gotoDetail).mock.calls[0];
    // The document is filtered out before the position is looked up, so grid index 2 becomes
    // viewer index 1.
    expect(shown).toHaveLength(2);
    // Identity matters: the position is found with indexOf on these same entries.
    expect(shown[0]).toBe(pictures[0]);
    expect(shown[1]).toBe(pictures[2]);
    expect(position).toBe(1);
    expect(size).toEqual({ width: side - 2, height: side - 2 });
  });

  it.each([
    ['a file', stored('f', '巡检报告.pdf'), '删除这个文件吗？'],
    ['a stored picture', stored('a'), '删除这张图片吗？'],
    ['a picture added on the phone', added('n'), '删除这张图片吗？'],
  ])('a long press on %s asks, and "删除" reports the removal and its key', (_, entry, question) => {
    const view = draw({ log: logWith([entry]) });
    // The file tile takes its presses on its own button, inside the frame.
    longPress(tile(0).querySelector<HTMLElement>('[role="button"]') ?? tile(0));
    expect(alert.shown).toHaveLength(1);
    // The wording depends on the kind of entry: documents are called files, while stored and newly
    // added pictures share one question.
    expect(alert.shown[0]).toMatchObject({ title: '', message: question });
    expect(alert.shown[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['删除', undefined],
    ]);
    // Nothing is reported until this press; the confirmation then calls dataChanged first and
    // deleteImage second.
    alert.press('删除');
    expect(view.dataChanged).toHaveBeenCalledWith('image', 'delete', entry);
    // The call check above accepts an equal copy; this one demands the same instance.
    expect(vi.mocked(view.dataChanged).mock.calls[0][2]).toBe(entry);
    // The key arrives in a list even for a single removal.
    expect(view.deleteImage).toHaveBeenCalledWith([entry.get('PictureId')]);
  });

  it('"取消" leaves the entry', () => {
    const view = draw({ log: logWith([stored('a')]) });
    longPress(tile(0));
    alert.press('取消');
    expect(view.dataChanged).not.toHaveBeenCalled();
    expect(view.deleteImage).not.toHaveBeenCalled();
  });

  it('a picture added on the phone uploads under its key and reports the very entry once stored', async () => {
    const entry = added('image-ticket-log-42-1-1767225600000-0');
    const view = draw({ log: logWith([entry]) });
    // No press is needed: drawing the tile starts the upload, and the test waits until the request
    // shows up.
    await waitFor(() => expect(uploader.uploads).toHaveLength(1));
    const [upload] = uploader.uploads;
    // The entry's key serves as the upload's file name, without the extension that the local path
    // has.
    expect(upload.request.fileName).toBe('image-ticket-log-42-1-1767225600000-0');
    expect(upload.request.fileUri).toBe('/documents/picked/image-ticket-log-42-1-1767225600000-0.jpg');
    // Awaiting the reply lets the tile handle the answer before the calls are counted.
    await upload.reply(200, JSON.stringify({ Result: { ImageKey: entry.get('PictureId') }, Error: '0' }));
    // Exactly one report is expected, so an upload announced twice would fail.
    expect(view.dataChanged).toHaveBeenCalledTimes(1);
    expect(vi.mocked(view.dataChanged).mock.calls[0]).toEqual(['image', 'uploaded', entry]);
    expect(vi.mocked(view.dataChanged).mock.calls[0][2]).toBe(entry);
  });
});
