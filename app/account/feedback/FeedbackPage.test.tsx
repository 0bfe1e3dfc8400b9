// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { List } from 'immutable';
import { Dimensions } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { tileSide } from '@/media/logs/logTiles';
import type { PictureEntry } from '@/media/logs/pictureEntries';
import type { CapturedPhoto, ImagePickerParams } from '@/media/picker/types';
import type { PhotoViewerParams } from '@/media/viewer/types';
import alert from '@/platform/alert/fake';
import backButton from '@/platform/backButton/fake';
import uploader, { type PendingUpload } from '@/platform/upload/fake';
import { appInfo } from '@/services/appInfo';
import { FEEDBACK_ROUTE_ID, MY_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { USER_SUCCESS } from '../state/userActions';
import { FeedbackPage } from './FeedbackPage';
import { UPLOAD_FAILED_NOTICE } from './texts';

/**
 * Date.now is pinned to this value before each test, because the picture keys contain the time and
 * are compared literally.
 */
const NOW = 1767225600000;
const DEMO = { Id: 1, Name: 'demo', RealName: '王建国' };

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
/**
 * Set by open(), so pick and pushed work only after it has run.
 */
let navigator: FakeNavigator;

/**
 * Counts requests by path whatever their answer was, so a submission that the server refused is in
 * the list too.
 */
const sent = async () => (await standin.requestTo('common/feedback')).map((r) => JSON.parse(r.body));

/** Pushed by the me tab for the signed-in demo user. */
function open() {
  // The user has to be in the store before the page renders, since the page passes the user's Id
  // along with its changes.
  app.store.dispatch({ type: USER_SUCCESS, response: { Result: DEMO, Error: '0' } });
  const scene = renderScene(FeedbackPage, { id: FEEDBACK_ROUTE_ID, below: [{ id: MY_ROUTE_ID, component: () => null }], store: app.store });
  navigator = scene.navigator;
  return scene;
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
const typeSuggestion = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入您的问题或建议...'), { target: { value: text } });
const typeContact = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('电话或邮箱，便于我们和您取得联系'), { target: { value: text } });
const hud = () => screen.queryByTestId('hud')?.textContent ?? null;
/**
 * Reads the store anew on each call, so the result follows additions and removals but an earlier
 * result does not.
 */
const pictures = () => app.store.getState().feedBack.get('Pictures') as List<PictureEntry>;
const keys = () => pictures().map((p) => String(p.get('PictureId'))).toArray();
/**
 * Looks up a push by its place in the mock's history, counted from 0. Popping the stack does not
 * shorten that history, and P is a cast that nothing checks.
 */
const pushed = <P extends object>(i: number) => navigator.push.mock.calls[i][0] as RouteRecord<P>;

/** Adds photos the way the picker hands them back. */
function pick(count: number) {
  fireEvent.click(screen.getByTestId('log-add-tile'));
  // The click has just pushed the picker, so the last recorded push is its route, however many
  // came before.
  const { passProps } = pushed<ImagePickerParams>(navigator.push.mock.calls.length - 1);
  // File numbers go on from the pictures already held: with two in the store, three more become
  // 2.jpg, 3.jpg and 4.jpg, so no uri repeats.
  const images: CapturedPhoto[] = Array.from({ length: count }, (_, i) => ({
    name: '',
    uri: `/documents/picked/${pictures().size + i}.jpg`,
    isStatic: true,
    filename: 'x.jpg',
  }));
  // Called directly and not through a DOM event, so act is needed for the page to redraw before
  // the next step.
  act(() => passProps!.dataChanged!(images));
  // The picker closes itself once it has handed them over.
  navigator.stack.pop();
  return passProps!;
}

/** The uploads started so far, oldest first, once `count` are under way. */
async function uploads(count: number): Promise<PendingUpload[]> {
  await waitFor(() => expect(uploader.uploads).toHaveLength(count));
  // Hands out a copy: an upload that starts later does not show up in an array a test already
  // holds.
  return [...uploader.uploads];
}

const stored = (key: string) => JSON.stringify({ Result: { ImageKey: key }, Error: '0' });
/**
 * Spelled out here and not built with the page's own helper, so a changed size or format in the
 * submitted addresses fails the test.
 */
const addressOf = (key: string) => `https://pictures.example.test/${key}?x-oss-process=image/resize,w_1024,h_768/format,png`;

beforeAll(() => appInfo.whenLoaded());

beforeEach(() => {
  // Emptied in place. The tests find uploads by position, so leftovers from an earlier test would
  // shift them.
  uploader.uploads.length = 0;
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
// Unmounting also runs the page's closing effect, which clears the written feedback from the
// store.
afterEach(cleanup);

describe('nothing to submit', () => {
  // The check looks at the suggestion and the photos, so a contact by itself still counts as
  // nothing to submit.
  it.each([
    ['nothing written', () => {}],
    ['only a contact', () => typeContact('13800000000')],
  ])('%s: the alert, and nothing is sent', async (_, write) => {
    open();
    write();
    submit();
    expect(alert.shown.map((a) => [a.title, a.message])).toEqual([['', '请输入您的问题或建议']]);
    expect(hud()).toBeNull();
    expect(await sent()).toEqual([]);
  });
});

describe('submitting', () => {
  it('a suggestion without photos: "提交中...", the body, "反馈提交成功", then the page closes', async () => {
    open();
    typeSuggestion('希望增加夜间模式');
    submit();
    expect(hud()).toBe('提交中...');
    await waitFor(() => expect(hud()).toContain('反馈提交成功'));
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(await sent()).toEqual([{ ContactInfo: '', Content: '希望增加夜间模式', PictureURLs: [] }]);
  });

  it.each([
    ['a server fault', { status: 500 }],
    ['a refusal', { body: { Result: false, Error: '050001212701' } }],
    ['a dropped connection', { status: 0 }],
  ])('after %s the HUD goes, everything stays, and "提交" sends it again', async (_, reply) => {
    // Meant for the first submission: the second one below has to succeed for the page to close.
    await standin.control('POST', 'override', { path: '/api/common/feedback', ...reply });
    open();
    typeSuggestion('希望增加夜间模式');
    typeContact('a@b.c');
    submit();
    await waitFor(() => expect(hud()).toBeNull(), { timeout: 3000 });
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(app.store.getState().error).toBeTruthy();
    expect(app.store.getState().feedBack.get('isPostSuccess')).toBe(false);
    expect(screen.getByDisplayValue('希望增加夜间模式')).toBeTruthy();

    submit();
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(await sent()).toHaveLength(2);
  });
});

describe('photos', () => {
  it('three added to two get keys -2 to -4; the picker then allows 95 more', () => {
    open();
    // max is 100 less the pictures held when the picker opens: 100 - 0, then 100 - 2 = 98, and
    // after five pictures 100 - 5 = 95.
    expect(pick(2).max).toBe(100);
    expect(pick(3).max).toBe(98);
    expect(keys()).toEqual([0, 1, 2, 3, 4].map((n) => `image-feedback-log-0-1-${NOW}-${n}`));
    fireEvent.click(screen.getByTestId('log-add-tile'));
    expect(pushed<ImagePickerParams>(2).passProps!.max).toBe(95);
  });

  it('with uploads still running, "提交" waits under "提交中..." and then sends every picture', async () => {
    open();
    typeSuggestion('现场照片');
    pick(2);
    const [first, second] = await uploads(2);
    submit();
    expect(hud()).toBe('提交中...');
    expect(alert.shown).toEqual([]);

    // One photo is still pending after this reply, so the submission keeps waiting. The second
    // reply makes all of them stored, and that store change sends the body without another press.
    await first.reply(200, stored(keys()[0]));
    expect(hud()).toBe('提交中...');
    expect(await sent()).toEqual([]);
    await second.reply(200, stored(keys()[1]));
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(await sent()).toEqual([{ ContactInfo: '', Content: '现场照片', PictureURLs: keys().map(addressOf) }]);
  });

  it('a failed upload stops the submission, also one that fails while it waits, until its retry is stored', async () => {
    open();
    typeSuggestion('现场照片');
    pick(3);
    const [first, second, third] = await uploads(3);
    await first.reply(200, stored(keys()[0]));
    // Status 200 is not enough: an Error other than '0' makes the upload count as failed. The
    // third upload stays open for later.
    await second.reply(200, JSON.stringify({ Result: false, Error: '050001212701' }));
    await screen.findByText('上传失败');

    // The failure is already known at the press, so the notice comes before any HUD is shown.
    submit();
    expect(alert.shown.map((a) => a.message)).toEqual([UPLOAD_FAILED_NOTICE]);
    expect(hud()).toBeNull();

    fireEvent.click(screen.getByText('点击重试'));
    // Three uploads were started before, so the retry is the fourth, at index 3. It reuses the
    // picture's key as file name, which keeps it tied to the same entry.
    const [retrySecond] = (await uploads(4)).slice(3);
    expect(retrySecond.request.fileName).toBe(keys()[1]);
    // The running retry has taken the second photo off the failed ones, so this press waits
    // instead of giving the notice.
    submit();
    expect(hud()).toBe('提交中...');
    // Fails during the wait: the tile's report ends it, hides the HUD and raises the second
    // notice.
    await third.reply(415, JSON.stringify({ Result: false, Error: '415' }));
    await waitFor(() => expect(hud()).toBeNull(), { timeout: 3000 });
    expect(alert.shown.map((a) => a.message)).toEqual([UPLOAD_FAILED_NOTICE, UPLOAD_FAILED_NOTICE]);
    expect(await sent()).toEqual([]);

    // The failure ended the wait, so storing the remaining photos sends nothing until the next
    // press.
    await retrySecond.reply(200, stored(keys()[1]));
    fireEvent.click(screen.getByText('点击重试'));
    const [retryThird] = (await uploads(5)).slice(4);
    await retryThird.reply(200, stored(keys()[2]));
    expect(pictures().every((p) => p.get('loaded') === true)).toBe(true);

    submit();
    await waitFor(() => expect(navigator.pop).toHaveBeenCalledTimes(1));
    expect(await sent()).toEqual([{ ContactInfo: '', Content: '现场照片', PictureURLs: keys().map(addressOf) }]);
  });

  it('a tap opens the viewer at its position; a removal there leaves the feedback', () => {
    open();
    pick(3);
    fireEvent.click(screen.getByTestId('log-tile-1'));
    // Index 0 is the picker opened by pick, so the viewer is the push at index 1.
    const viewer = pushed<PhotoViewerParams>(1);
    const side = tileSide(Dimensions.get('window').width);
    expect(viewer.id).toBe('photo_show');
    expect(viewer.passProps).toMatchObject({ index: '1', type: 'feedbackLogPhoto', canEdit: true, thumbImageInfo: { width: side, height: side } });
    expect(viewer.passProps!.checkAuth!()).toBe(true);
    const shown = [...viewer.passProps!.arrPhotos!];
    // Checks identity, not equality: the viewer gets the store's own entry and hands that same
    // object back to onRemove.
    expect(shown[1]).toBe(pictures().get(1));

    act(() => viewer.passProps!.onRemove!(shown[1]));
    // Keys are not renumbered: with the middle photo gone, 0 and 2 remain.
    expect(keys()).toEqual([`image-feedback-log-0-1-${NOW}-0`, `image-feedback-log-0-1-${NOW}-2`]);
  });
});

describe('leaving', () => {
  it.each([
    ['the back icon', () => fireEvent.click(screen.getByTestId('toolbar-nav'))],
    ['the back button', () => backButton.press()],
  ])('%s pops the page; closing it forgets what was written', (_, leave) => {
    const view = open();
    typeSuggestion('草稿');
    pick(1);
    leave();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // The draft is cleared when the page unmounts, not by the pop call, so the test has to unmount
    // it itself.
    view.unmount();
    expect(app.store.getState().feedBack.get('Content')).toBe('');
    expect(pictures().size).toBe(0);
  });
});
