// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectUPS_CARD } from '@/equipment/state/scanActions';
import type { ImagePickerParams } from '@/media/picker/types';
import actionSheet from '@/platform/actionSheet/fake';
import camera from '@/platform/camera/fake';
import imageCrop from '@/platform/imageCrop/fake';
import toast from '@/platform/toast/fake';
import { DEVICE_SN_ROUTE_ID, IMAGE_PICKER_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { FakeNavigator } from '@/test/fakeNavigator';
import { setupStore } from '@/test/freshStore';
import { renderScene } from '@/test/renderScene';
import { setupStandin } from '@/test/standinStore';
import { DeviceSnPage, SHEET_GONE_MS } from './DeviceSnPage';

const standin = setupStandin();
const app = setupStore({ standin, login: 'demo' });
let navigator: FakeNavigator;
let onSubmit: ReturnType<typeof vi.fn<(serial: string) => void>>;

/**
 * Records the number before rendering, because the page copies it into its own state only on
 * mount; a later dispatch would not reach the field.
 */
function open(recorded?: string) {
  if (recorded) app.dispatch(selectUPS_CARD({ type: 'deviceSN', value: recorded }));
  onSubmit = vi.fn<(serial: string) => void>();
  navigator = renderScene(DeviceSnPage, { id: DEVICE_SN_ROUTE_ID, props: { onBack: vi.fn(), onSubmit }, store: app.store }).navigator;
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Replaces the whole text in a single change, so blanks at both ends reach the page together and
 * not key by key.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));
/**
 * Spelled out rather than imported, so a change of the wording shows up here.
 */
const RULE = '序列号不超过64位，由数字和字母组成，请重填';
const ruleShown = () => screen.queryByText(RULE) !== null;
/**
 * The Result of a reply is itself a JSON string. words('a', 'b') gives words_result two entries,
 * and words() gives it an empty list.
 */
const words = (...runs: string[]) => JSON.stringify({ log_id: 1, words_result: runs.map((w) => ({ words: w })) });
const recognitions = () => standin.requestTo('common/OcrFile');

// These fakes are shared by all tests of the file, so sheets, pictures and queued replies of one
// test would otherwise leak into the next.
beforeEach(() => {
  actionSheet.shown.length = 0;
  camera.reset();
  imageCrop.reset();
});
// A test that fails while the clock is paused never reaches its own useRealTimers, so the clock is
// restored here as well.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

/** Chooses an item of the sheet and lets the sheet go. */
async function chooseFromSheet(index: number) {
  // Only the timeout functions are paused, since the page delays the opening with setTimeout. The
  // index follows the options checked below: 0 camera, 1 album, 2 cancel.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fireEvent.click(screen.getByRole('button', { name: '拍照识别' }));
  expect(actionSheet.shown.at(-1)?.request.options).toEqual(['拍照', '从相册读取', '取消']);
  act(() => actionSheet.choose(index));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SHEET_GONE_MS);
  });
  // waitFor polls with timers of its own, so callers need the real clock back.
  vi.useRealTimers();
}

describe('typing', () => {
  // Covers both ends of the allowed length: blanks trim to nothing and break the rule, 64
  // characters pass and 65 do not. The hyphen shows that a forbidden character is kept and
  // reported, not removed.
  it.each([
    ['nothing but blanks', '   ', '', true],
    ['lower case with blanks at the ends', '  ab12c ', 'AB12C', false],
    ['a hyphen', 'AB-12', 'AB-12', true],
    ['64 letters and digits', 'A'.repeat(64), 'A'.repeat(64), false],
    ['65 of them', 'A'.repeat(65), 'A'.repeat(65), true],
  ])('%s shows the number as kept, with the rule when it breaks it', (_case, typed, shown, broken) => {
    open();
    type(typed);
    expect(field().value).toBe(shown);
    expect(ruleShown()).toBe(broken);
    done();
    // Comparing the whole call list also proves that a valid number is handed over exactly once.
    expect(onSubmit.mock.calls).toEqual(broken ? [] : [[shown]]);
  });

  it('opens with the recorded number, without the rule, and hands it back unchanged', () => {
    open('UPS10K2026001');
    expect(field().value).toBe('UPS10K2026001');
    done();
    expect(onSubmit).toHaveBeenCalledWith('UPS10K2026001');
  });

  // The hyphen breaks the rule, yet no rule text shows because the opening state carries an empty
  // one. Submitting checks the number again, and that is what blocks it here.
  it('lets a recorded number that breaks the rule through only once it is edited', () => {
    open('OLD-1');
    expect(ruleShown()).toBe(false);
    done();
    expect(onSubmit).not.toHaveBeenCalled();
    type('OLD1');
    done();
    expect(onSubmit).toHaveBeenCalledWith('OLD1');
  });
});

describe('the photo', () => {
  it('opens the camera only once the sheet has gone, and crops its picture to 300 × 100', async () => {
    open();
    // Does not use chooseFromSheet, which would run the full delay; the clock has to stop one
    // millisecond short, at 599 of 600.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: '拍照识别' }));
    act(() => actionSheet.choose(0));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SHEET_GONE_MS - 1);
    });
    expect(camera.opened).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    vi.useRealTimers();
    expect(camera.opened).toHaveLength(1);
    // The picture arrives through a promise, so the crop opens a little after the camera.
    await waitFor(() => expect(imageCrop.opened).toHaveLength(1));
    expect(imageCrop.opened[0]).toEqual({
      uri: expect.stringMatching(/^file:/),
      options: { width: 300, height: 100, confirmText: '完成', cancelText: '取消' },
    });
  });

  it('crops a photo of the album with "确定"', async () => {
    open();
    await chooseFromSheet(1);
    expect(navigator.push).toHaveBeenCalledWith(expect.objectContaining({ id: IMAGE_PICKER_ROUTE_ID, passProps: expect.objectContaining({ max: 1 }) }));
    // Calls the pushed route's own callback in place of a rendered picker, as if the user had
    // chosen one photo.
    const picker = navigator.push.mock.calls[0][0].passProps as ImagePickerParams;
    act(() => picker.dataChanged?.([{ name: '', uri: 'file:///photos/label.jpg', isStatic: true, filename: 'label.jpg' }]));
    await waitFor(() => expect(imageCrop.opened).toHaveLength(1));
    expect(imageCrop.opened[0]).toEqual({ uri: 'file:///photos/label.jpg', options: expect.objectContaining({ confirmText: '确定', cancelText: '取消' }) });
  });

  // The number is the tapped item; the two flags say which later step is cancelled. Each row stops
  // the chain one stage further on, before a request is sent.
  it.each([
    ['"取消" of the sheet', 2, false, false],
    ['a cancelled camera', 0, true, false],
    ['a cancelled crop', 0, false, true],
  ])('after %s sends nothing and shows no HUD', async (_case, index, cameraCancelled, cropCancelled) => {
    if (cameraCancelled) camera.replies.push({ kind: 'cancel' });
    if (cropCancelled) imageCrop.replies.push({ kind: 'cancel' });
    open();
    await chooseFromSheet(index);
    // Lets waiting promise callbacks run first, because the checks below are for things that must
    // not appear.
    await act(() => Promise.resolve());
    expect(screen.queryByText('识别中...')).toBeNull();
    expect(await recognitions()).toEqual([]);
  });
});

describe('recognition', () => {
  // Runs the whole path from the sheet to the reply. The 50 ms delay keeps the HUD up long enough
  // to be seen, and 'typed1' is there so that failing cases can show the field was left alone, as
  // 'TYPED1'.
  async function recognise(reply: object) {
    await standin.control('POST', 'override', { path: '/api/common/OcrFile', delayMs: 50, ...reply });
    imageCrop.replies.push({ kind: 'picture', base64: 'iVBORw0KGgo=', width: 300, height: 100 });
    open();
    type('typed1');
    // Real time here: the request must not start under a paused clock.
    fireEvent.click(screen.getByRole('button', { name: '拍照识别' }));
    act(() => actionSheet.choose(0));
    // Seeing the HUD appear comes first: its absence alone would already hold before the request
    // had started. The 600 ms sheet delay fits within waitFor's default of one second.
    await waitFor(() => expect(screen.queryByText('识别中...')).not.toBeNull());
    await waitFor(() => expect(screen.queryByText('识别中...')).toBeNull(), { timeout: 3000 });
  }

  // The runs 'ups10k' and '2026001 ' are joined without a gap, then trimmed and upper-cased like
  // typed text.
  it('sends the cropped picture as plain base64 and takes the runs read, joined', async () => {
    await recognise({ body: { Result: words('ups10k', '2026001 '), Error: '0' } });
    await waitFor(() => expect(field().value).toBe('UPS10K2026001'));
    expect(ruleShown()).toBe(false);
    const [sent] = await recognitions();
    expect(JSON.parse(sent.body)).toEqual({ content: 'iVBORw0KGgo=' });
  });

  // An empty list and a missing one both count as nothing read, while text that cannot be parsed
  // gets the other message.
  it.each([
    ['no words', words(), '未识别到文字，请重试'],
    ['no words_result', JSON.stringify({ log_id: 1 }), '未识别到文字，请重试'],
    ['a text that is not JSON', 'busy', '识别失败，请重试'],
  ])('a reply of %s keeps the typed number and says so', async (_case, Result, text) => {
    await recognise({ body: { Result, Error: '0' } });
    await waitFor(() => expect(toast.shown).toEqual([{ text, options: { duration: 'long', position: 'bottom' } }]));
    expect(field().value).toBe('TYPED1');
  });

  // A refused request yields no reading, so the page shows no toast; the message is found in the
  // store's error instead.
  it('keeps the typed number after a refusal and leaves it to the global alert', async () => {
    await recognise({ body: { Result: null, Error: '040001307022' } });
    expect(field().value).toBe('TYPED1');
    expect(toast.shown).toEqual([]);
    expect(app.store.getState().error).toBe('您没有这一项的操作权限，请联系系统管理员');
  });
});
