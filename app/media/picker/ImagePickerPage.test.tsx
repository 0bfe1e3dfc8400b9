// @vitest-environment jsdom
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import alert from '@/platform/alert/fake';
import camera from '@/platform/camera/fake';
import type { CaptureResult } from '@/platform/camera/types';
import fs from '@/platform/fileSystem/fake';
import permissions from '@/platform/permissions/fake';
import library from '@/platform/photoLibrary/fake';
import type { LibraryPhoto } from '@/platform/photoLibrary/types';
import toast from '@/platform/toast/fake';
import { IMAGE_PICKER_ROUTE_ID } from '@/shell/navigator/routeIds';
import type { RouteRecord } from '@/shell/navigator/types';
import { renderScene } from '@/test/renderScene';
import { backAndClose } from '@/test/sceneLifecycle';
import type { AlbumListParams } from './AlbumListPage';
import { resetCaptureGuard } from './captureGuard';
import { ImagePickerPage } from './ImagePickerPage';
import { CAMERA_ALERT, LIMIT_TEXT, STORAGE_READ_ALERT, STORAGE_WRITE_ALERT } from './texts';
import type { ImagePickerParams, PickedImage } from './types';

/**
 * Visible height given to the grid's scroll node, as jsdom does no layout and would report 0.
 */
const VIEW = 700;

// A page of 51 tiles takes jsdom well over a second to draw on a busy machine; the waits for the
// grid allow for that.
configure({ asyncUtilTimeout: 4000 });

/**
 * Mounts the picker with a spy as its dataChanged. The params are spread last, so a test can
 * replace the spy.
 */
function openPicker(params: ImagePickerParams = {}) {
  const dataChanged = vi.fn<(images: PickedImage[]) => void>();
  const { navigator, unmount } = renderScene(ImagePickerPage, { id: IMAGE_PICKER_ROUTE_ID, props: { dataChanged, ...params } });
  return { dataChanged, navigator, unmount };
}

/** Library photos whose files are there to be shown. */
function addPhotos(album: string, count: number): LibraryPhoto[] {
  // Without a file behind it, a photo would be handed over under its library name when the picker
  // finishes.
  const photos = library.addPhotos(album, count);
  photos.forEach((p) => fs.put(p.uri, 'jpeg'));
  return photos;
}

/**
 * The capture tile is delivered together with the first page of photos, so finding it means that
 * the first query has been answered.
 */
const gridReady = () => screen.findByRole('button', { name: '拍照' });
const cell = (photo: LibraryPhoto) => screen.getByRole('checkbox', { name: photo.filename });
/**
 * The query form returns an empty list instead of throwing, so a test can count cells before any
 * exist.
 */
const cells = () => screen.queryAllByRole('checkbox');
/**
 * Matches the start of the title only, because a count such as （1/100） follows the album name once
 * something is chosen.
 */
const title = () => screen.getByText(/^所有照片|^Camera|^Pictures/);
const tap = (photo: LibraryPhoto) => fireEvent.click(cell(photo));
const finish = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));
const capture = () => fireEvent.click(screen.getByRole('button', { name: '拍照' }));

/** Scrolls the grid so that its end is in view. */
async function scrollToEnd(content = 5000) {
  const node = screen.getByTestId('album-photo-grid');
  // Own properties on the node hide the DOM's layout values; configurable lets the next call set
  // them again.
  const set = (name: string, value: number) => Object.defineProperty(node, name, { configurable: true, value });
  set('scrollHeight', content);
  set('offsetHeight', VIEW);
  // With 5000 of content the offset is 4300, and 4300 + 700 lands exactly on the end.
  set('scrollTop', content - VIEW);
  // The scroll view reports a scroll once it has been still for a moment: a fake clock walks past it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.scroll(node);
    act(() => void vi.advanceTimersByTime(200));
  } finally {
    // Real timers have to be back even after a throw, because the waits that follow a scroll run
    // on them.
    vi.useRealTimers();
  }
  // Lets promise callbacks queued by the scroll run inside act before the caller looks at the
  // screen.
  await act(() => Promise.resolve());
}

/** Keeps the next capture open until the returned function answers it. */
function holdCamera(): (reply: CaptureResult) => void {
  // Does nothing until the camera is opened. The returned function looks the variable up when
  // called, so it reaches the promise made later by capture.
  let answer: (reply: CaptureResult) => void = () => {};
  vi.spyOn(camera, 'capture').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  return (reply) => answer(reply);
}

beforeEach(() => {
  // The guard against double taps outlives a picker, so a tap in one test could otherwise swallow
  // the first tap of the next.
  resetCaptureGuard();
});

afterEach(() => {
  // Unmounts before the fakes are reset, so no mounted picker sees them change.
  cleanup();
  library.reset();
  camera.reset();
  permissions.reset();
  fs.reset();
  // Emptied in place, so the fake and the tests go on sharing the same array.
  alert.shown.length = 0;
  toast.shown.length = 0;
  // Undoes the faked Date of the double tap test, also when that test fails halfway.
  vi.useRealTimers();
});

describe('choosing photos', () => {
  it('back closes the picker without handing anything over; the page is reported under its route id', () => {
    // Going back pops once and does not pass through finish, the only place in the page that calls
    // dataChanged.
    const { lifecycle, scene } = backAndClose(openPicker);
    expect(lifecycle).toEqual({ begun: ['imagePicker'], ended: ['imagePicker'], pops: 1 });
    expect(scene.dataChanged).not.toHaveBeenCalled();
  });

  it('with max 1 a second photo is refused with the toast; tapping the chosen one again removes it', async () => {
    const [a, b] = addPhotos('Camera', 2);
    openPicker({ max: 1 });
    await gridReady();

    tap(a);
    // The count reads chosen/max, here one of one.
    expect(title().textContent).toBe('所有照片（1/1）');
    tap(b);
    expect(toast.shown).toEqual([{ text: LIMIT_TEXT, options: { duration: 'long', position: 'bottom' } }]);
    // The refused photo does not push out the first one; b simply stays unchecked.
    expect(cell(b).getAttribute('aria-checked')).toBe('false');

    // The limit holds for adding only: at 1/1 the chosen photo can still be removed, and the title
    // drops its count.
    tap(a);
    expect(title().textContent).toBe('所有照片');
    expect(cell(a).getAttribute('aria-checked')).toBe('false');
  });

  it('with max 0 every choice and every capture is refused, and 完成 returns an empty list', async () => {
    const [a] = addPhotos('Camera', 1);
    // Zero is a real limit here: the page's default replaces only an undefined max.
    const { dataChanged, navigator } = openPicker({ max: 0 });
    await gridReady();

    tap(a);
    capture();
    // One toast comes from the tap on the photo, the other from the capture.
    await waitFor(() => expect(toast.shown.map((t) => t.text)).toEqual([LIMIT_TEXT, LIMIT_TEXT]));
    // The camera did open: a capture is judged against the limit after the camera has answered,
    // not before.
    expect(camera.opened).toHaveLength(1);
    expect(dataChanged).not.toHaveBeenCalled();

    // Finishing with nothing chosen is still a result: the opener gets an empty list and the
    // picker closes.
    finish();
    await waitFor(() => expect(dataChanged).toHaveBeenCalledWith([]));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('finishing returns the photos in the order chosen, named as the file system reports them', async () => {
    const [a, b, c] = addPhotos('Camera', 3);
    await fs.unlink(b.uri);
    const { dataChanged, navigator } = openPicker();
    await gridReady();

    // Tapped in an order other than the grid's, so the result shows which of the two orders is
    // kept.
    [c, a, b].forEach(tap);
    // No max was given, so the title shows the default of 100.
    expect(title().textContent).toBe('所有照片（3/100）');
    finish();

    await waitFor(() => expect(dataChanged).toHaveBeenCalledTimes(1));
    // b's file cannot be read: it keeps the library's record as it was.
    expect(dataChanged.mock.calls[0][0]).toEqual([
      { ...c, filename: c.uri.split('/').pop() },
      { ...a, filename: a.uri.split('/').pop() },
      b,
    ]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('switching albums clears the choice and the count, and starts the grid on the new album', async () => {
    const [a] = addPhotos('Camera', 1);
    addPhotos('Pictures', 2);
    const { navigator } = openPicker();
    await gridReady();
    tap(a);

    fireEvent.click(screen.getByText('所有照片（1/100）'));
    // The album list is not operated here: changeAlbum is taken from the pushed record and called
    // as a tapped row would call it.
    const pushed = navigator.push.mock.calls[0][0] as RouteRecord<AlbumListParams>;
    expect(pushed.id).toBe('imageCategory');
    act(() => pushed.passProps!.changeAlbum('Pictures', 'Pictures'));

    // The one pop closes the album list; the picker itself stays open.
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // A bare name without a count shows that the photo chosen in the former album is gone.
    expect(title().textContent).toBe('Pictures');
    await waitFor(() => expect(cells()).toHaveLength(2));
    // An undefined cursor proves that the new album is read from its start and not from where the
    // old one stood.
    expect(library.queries.at(-1)).toEqual({ first: 50, after: undefined, groupName: 'Pictures', assetType: 'Photos' });
  });
});

describe('paging the grid', () => {
  it('reads 50 photos a page after the cursor and stops asking after the last page', async () => {
    // 120 photos make two full pages and a last one of 20.
    addPhotos('Camera', 120);
    openPicker();
    await gridReady();
    await waitFor(() => expect(cells()).toHaveLength(50));

    await scrollToEnd(5000);
    await waitFor(() => expect(cells()).toHaveLength(100));
    await scrollToEnd(9000);
    await waitFor(() => expect(cells()).toHaveLength(120));
    // Two more scrolls past the end; neither may add a query to the three checked below.
    await scrollToEnd(12000);
    await scrollToEnd(12500);

    // The cursors lie one page apart, which fits a countdown from 120: the first page ends at 71,
    // the second at 21, and the third takes the remaining 20.
    expect(library.queries.map((q) => [q.first, q.after])).toEqual([
      [50, undefined],
      [50, '71'],
      [50, '21'],
    ]);
    // 120 tiles drawn in jsdom: the waits above alone may add up to more than the default limit.
  }, 20_000);

  it('shows a photo delivered again on a later page once', async () => {
    const [p1, p2, p3, p4] = addPhotos('Camera', 4);
    // p2 repeats within its page and p3 across pages, the two cases filterRepeat has to catch.
    // Four delivered photos give three cells, and the second page adds only p4.
    library.scriptedPages = [
      { photos: [p1, p2, p2, p3], pageInfo: { hasNextPage: true, endCursor: 'c1' } },
      { photos: [p3, p4], pageInfo: { hasNextPage: false } },
    ];
    openPicker();
    await gridReady();
    await waitFor(() => expect(cells()).toHaveLength(3));

    await scrollToEnd();
    await waitFor(() => expect(cells()).toHaveLength(4));
    // Each photo keeps the place where it was first delivered.
    expect(cells().map((c) => c.getAttribute('aria-label'))).toEqual([p1, p2, p3, p4].map((p) => p.filename));
  });

  // Both cases end in the grid's abort, but by different ways: a page of repeats has already moved
  // the cursor on to its end, while a failed query leaves the cursor alone, so the next try reads
  // the same page.
  it.each<[string, (shown: LibraryPhoto) => void]>([
    ['a page of repeats only while more remain', (shown) => {
      library.scriptedPages.push({ photos: [shown], pageInfo: { hasNextPage: true, endCursor: 'c2' } });
    }],
    ['a failing query', () => {
      library.failNextQuery = true;
    }],
  ])('%s aborts the page: the grid keeps what it has and asks again when the user scrolls back', async (_name, secondPage) => {
    const [p1] = addPhotos('Camera', 1);
    library.scriptedPages = [{ photos: [p1], pageInfo: { hasNextPage: true, endCursor: 'c1' } }];
    openPicker();
    await gridReady();
    await waitFor(() => expect(cells()).toHaveLength(1));

    // Set up only now, after the first page is on screen, so that the second query is the one
    // affected.
    secondPage(p1);
    await scrollToEnd(3000);
    await waitFor(() => expect(library.queries).toHaveLength(2));
    expect(cells()).toHaveLength(1);

    // The next answer would bring a new photo, so a query made too early would show up in the grid
    // as well.
    library.scriptedPages = [{ photos: addPhotos('Camera', 1), pageInfo: { hasNextPage: false } }];
    // Same height and offset as before: the grid has not left its end since the abort, so it must
    // not ask again.
    await scrollToEnd(3000);
    expect(library.queries).toHaveLength(2);
    // Away from the end and back.
    await scrollToEnd(6000);
    await waitFor(() => expect(cells()).toHaveLength(2));
  });
});

describe('taking a photo', () => {
  it('hands over only the captured photo, saved to the library, even with photos chosen in the grid', async () => {
    const [a] = addPhotos('Camera', 1);
    camera.replies = [{ kind: 'picture', uri: 'file:///caches/camera/1/IMG_1.jpg', fileName: 'camera-name.jpg', width: 1080, height: 1920 }];
    // Stored under the plain path although the camera reports a file: address; both have to lead
    // to the same file.
    fs.put('/caches/camera/1/IMG_1.jpg', 'jpeg');
    const { dataChanged, navigator } = openPicker({ max: 3 });
    await gridReady();
    // One of three chosen, so the limit does not get in the way; the result must still leave this
    // photo out.
    tap(a);

    capture();
    await waitFor(() => expect(dataChanged).toHaveBeenCalledTimes(1));
    // The name comes from the file, IMG_1.jpg, and not from the camera's own camera-name.jpg.
    expect(dataChanged.mock.calls[0][0]).toEqual([{ name: '', uri: 'file:///caches/camera/1/IMG_1.jpg', isStatic: true, filename: 'IMG_1.jpg' }]);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // Waited for separately, as saving to the library need not be done when the result is handed
    // over.
    await waitFor(() => expect(library.saved).toEqual([{ uri: 'file:///caches/camera/1/IMG_1.jpg', album: undefined }]));
    expect(camera.opened[0]).toMatchObject({ cameraType: 'back', mediaType: 'photo', quality: 0.5, maxWidth: 1080, maxHeight: 1920 });
  });

  it("takes the camera's file name and does not save the picture when its file cannot be read", async () => {
    // No file is put at this address, so reading it fails and the camera's name is what remains.
    camera.replies = [{ kind: 'picture', uri: 'file:///gone.jpg', fileName: 'camera-name.jpg', width: 1, height: 1 }];
    const { dataChanged } = openPicker();
    await gridReady();
    capture();
    await waitFor(() => expect(dataChanged).toHaveBeenCalledTimes(1));
    expect(dataChanged.mock.calls[0][0]).toEqual([{ name: '', uri: 'file:///gone.jpg', isStatic: true, filename: 'camera-name.jpg' }]);
    expect(library.saved).toEqual([]);
  });

  it.each([
    ['cancel', { kind: 'cancel' as const }],
    ['error', { kind: 'error' as const, message: 'no camera' }],
  ])('a %s returns nothing and keeps the picker open', async (_name, reply) => {
    camera.replies = [reply];
    const { dataChanged, navigator } = openPicker();
    await gridReady();
    capture();
    await waitFor(() => expect(camera.opened).toHaveLength(1));
    // Gives the picker a turn to handle the reply; checked at once, the two expectations below
    // would pass without proving anything.
    await act(() => Promise.resolve());
    expect(dataChanged).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('a photo taken after the picker closed is handed to nobody', async () => {
    // The camera has to stay open across the unmount, so its answer is held back.
    const answer = holdCamera();
    const { dataChanged, unmount } = openPicker();
    await gridReady();
    capture();
    await waitFor(() => expect(camera.capture).toHaveBeenCalledTimes(1));

    unmount();
    // The file must exist before the answer arrives, or the picture would not be saved and the
    // wait below would never end.
    fs.put('/caches/camera/late.jpg', 'jpeg');
    answer({ kind: 'picture', uri: 'file:///caches/camera/late.jpg', fileName: 'late.jpg', width: 1, height: 1 });
    // Saved to the library: the capture has run to its end.
    await waitFor(() => expect(library.saved).toHaveLength(1));
    await act(() => Promise.resolve());
    expect(dataChanged).not.toHaveBeenCalled();
  });

  it('the limit is judged on the photos chosen by the time the camera answers', async () => {
    const [a] = addPhotos('Camera', 1);
    // Holding the answer leaves time to choose a photo while the camera is open.
    const answer = holdCamera();
    const { dataChanged } = openPicker({ max: 1 });
    await gridReady();
    capture();
    await waitFor(() => expect(camera.capture).toHaveBeenCalledTimes(1));

    // The capture began at 0 of 1; this tap makes it 1 of 1, so the picture that follows is one
    // too many.
    tap(a);
    answer({ kind: 'picture', uri: 'file:///gone.jpg', fileName: 'late.jpg', width: 1, height: 1 });
    await waitFor(() => expect(toast.shown.map((t) => t.text)).toEqual([LIMIT_TEXT]));
    expect(dataChanged).not.toHaveBeenCalled();
  });

  it('with the limit reached the capture is refused with the toast', async () => {
    const [a] = addPhotos('Camera', 1);
    const { dataChanged } = openPicker({ max: 1 });
    await gridReady();
    // Here the limit is full before the capture starts, the plain counterpart of the test above.
    tap(a);
    capture();
    await waitFor(() => expect(toast.shown.map((t) => t.text)).toEqual([LIMIT_TEXT]));
    expect(dataChanged).not.toHaveBeenCalled();
  });

  it('two taps within 1500 ms open the camera once, in this picker or another', async () => {
    // Only Date is faked: the guard's clock can be set by hand while the waits go on with real
    // timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(100_000);
    camera.replies = [{ kind: 'cancel' }, { kind: 'cancel' }];
    openPicker();
    await gridReady();

    capture();
    // 1499 ms after the first tap, still inside the interval.
    vi.setSystemTime(101_499);
    capture();
    await waitFor(() => expect(camera.opened).toHaveLength(1));

    // A new picker without a reset of the guard, to show that the interval is shared between
    // pickers.
    cleanup();
    openPicker();
    await gridReady();
    // 1400 ms after the first tap, refused in the second picker too.
    vi.setSystemTime(101_400);
    capture();
    // Exactly 1500 ms after the first tap, which is enough. The refused tap at 101,499 did not
    // start the interval anew, or this one would be refused as well.
    vi.setSystemTime(101_500);
    capture();
    await waitFor(() => expect(camera.opened).toHaveLength(2));
  });
});

describe('permissions', () => {
  it('a refused storage permission shows its alert and keeps the spinner in place of the grid', async () => {
    permissions.results.readPhotos = 'blocked';
    openPicker();
    await waitFor(() => expect(alert.shown).toHaveLength(1));
    expect(alert.shown[0]).toMatchObject({ title: '', message: STORAGE_READ_ALERT, options: { cancelable: false } });
    expect(alert.shown[0].buttons.map((b) => b.text)).toEqual(['取消', '允许']);
    // Without permission to read, the grid is not drawn at all, so its capture tile is missing
    // too.
    expect(screen.queryByRole('button', { name: '拍照' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // The button leads to the system settings, counted by the fake.
    alert.press('允许');
    await waitFor(() => expect(permissions.settingsOpened).toBe(1));
  });

  it.each<[string, 'camera' | 'writePhotos', string]>([
    ['camera', 'camera', CAMERA_ALERT],
    ['storage writing', 'writePhotos', STORAGE_WRITE_ALERT],
  ])('a %s permission still refused after asking shows its alert and opens no camera', async (_name, name, message) => {
    // The result stays denied after the request too, as no other answer is set for afterwards.
    permissions.results[name] = 'denied';
    openPicker();
    // The grid still comes up, because reading photos is a permission of its own.
    await gridReady();
    capture();

    await waitFor(() => expect(alert.shown).toHaveLength(1));
    expect(alert.shown[0]).toMatchObject({ title: '', message, options: { cancelable: false } });
    // The user was asked first; the alert is the answer to a second refusal, not to the first
    // check.
    expect(permissions.requested).toContain(name);
    expect(camera.opened).toHaveLength(0);
    alert.press('取消');
    expect(permissions.settingsOpened).toBe(0);
  });

  it('a camera permission granted when asked opens the camera', async () => {
    // The first check says denied and the request then grants it, so the capture goes on without
    // an alert.
    permissions.results.camera = 'denied';
    permissions.afterRequest.camera = 'granted';
    camera.replies = [{ kind: 'cancel' }];
    openPicker();
    await gridReady();
    capture();
    await waitFor(() => expect(camera.opened).toHaveLength(1));
    expect(alert.shown).toHaveLength(0);
  });

  it('a failing check ends the capture without a message', async () => {
    permissions.failing.add('camera');
    openPicker();
    await gridReady();
    capture();
    // A failed check leaves nothing on screen to wait for, so the test lets a short real time pass
    // before looking.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(alert.shown).toHaveLength(0);
    expect(camera.opened).toHaveLength(0);
  });
});

describe('the capture tile', () => {
  it('is the first cell of the grid, also of an empty library', async () => {
    // The library is empty: a last page without photos is not aborted but started with the capture
    // tile alone.
    openPicker();
    const tile = await gridReady();
    expect(within(screen.getByTestId('album-photo-grid')).getByRole('button', { name: '拍照' })).toBe(tile);
    // The first picker has to go, or two tiles with the same name would be found.
    cleanup();

    addPhotos('Camera', 2);
    openPicker();
    const next = await gridReady();
    await waitFor(() => expect(cells()).toHaveLength(2));
    // The result is a bit mask; the FOLLOWING bit is set when the photo cell comes after the tile
    // in the document.
    expect(next.compareDocumentPosition(cells()[0]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
