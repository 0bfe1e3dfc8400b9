/*
 * Tests the photo picker and the photo viewer on their harness pages, from importing, choosing and
 * taking pictures to swiping, zooming and deleting them. Picker tests bring in small generated
 * PNGs, tap their cells and read the outcome from the picked element. Viewer tests start through
 * openViewer, which waits until the first picture is loaded and in place, because the gestures
 * that follow work on screen coordinates. A permission is refused before the tap that needs it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createBitmap, encodePng, type Rgb } from '../standin/png';
import { alertDialog } from './support/dialogs';
import { expect, openHarness, test, type Page } from './support/fixtures';
import { addPhoto, denyPermission, shellCalls } from './support/phone';
import { cameraButton, captureView, importFolder, importPhotos, openAlbums, photoCell, pressDone } from './support/photoPicker';
import { deleteButton, photoPage, swipeToNext, viewerTitle } from './support/photoViewer';
import { pinch, swipe } from './support/touch';

const STORAGE_ALERT = '请在手机的"设置"中，允许晨枫访问您的存储';
const CAMERA_ALERT = '请在手机的"设置"中，允许晨枫访问您的摄像头';

/** A small solid picture, made here rather than copied from anywhere. */
function png(colour: Rgb): Buffer {
  return encodePng(createBitmap(24, 18, colour));
}

/**
 * The fields are those of Playwright's in-memory file payload, so such a picture needs no file on
 * disk.
 */
const photoFile = (name: string, colour: Rgb) => ({ name, mimeType: 'image/png', buffer: png(colour) });

/**
 * The camera button is the sign that the picker is up, so this helper suits only tests in which
 * the picker is allowed to open. The query goes to the harness page, as with max=1 in the limit
 * test.
 */
async function openPicker(page: Page, query = '') {
  await openHarness(page, 'photos', query);
  await page.getByRole('button', { name: '选择照片' }).click();
  await expect(cameraButton(page)).toBeVisible();
}

const picked = (page: Page) => page.getByTestId('picked');

test.describe('photo picker', () => {
  test('three photos chosen from files land in an album and come back in the order chosen', async ({ page }) => {
    await openPicker(page);
    await importPhotos(page, [
      photoFile('north.png', [61, 205, 88]),
      photoFile('south.png', [90, 153, 238]),
      photoFile('east.png', [255, 146, 0]),
    ]);
    await expect(photoCell(page, 'east.png')).toBeVisible();

    // The album list has them under one album, after the entry for all photos.
    await openAlbums(page);
    await expect(page.getByText('请选择相册')).toBeVisible();
    // An album button's text is its name followed directly by its count, as in Pictures3. The
    // anchors and the digits keep other buttons that merely contain such a name out of the match.
    const albums = page.getByRole('button').filter({ hasText: /^(所有照片|Pictures)\d+$/ });
    // Compared with an array, the locator must match exactly these entries in this order.
    await expect(albums).toHaveText(['所有照片3', 'Pictures3']);
    // Each album shows its newest photo as the cover.
    await expect(albums.nth(1).locator('img')).toHaveAttribute('src', /^blob:/);
    await page.getByText('Pictures', { exact: true }).click();
    // Checked against the viewport because an element moved off the screen still counts as
    // visible.
    await expect(page.getByText('请选择相册')).not.toBeInViewport();

    // Deliberately not the order of import, which was north, south, east. Only then can the final
    // text show that the order of the taps decides.
    for (const name of ['south.png', 'north.png', 'east.png']) await photoCell(page, name).click();
    await expect(page.getByText('Pictures（3/100）')).toBeVisible();
    await pressDone(page);

    await expect(picked(page)).toHaveText('已选 3 张：south.png，north.png，east.png');
  });

  test('a folder gives an album per subfolder', async ({ page }) => {
    // A folder with a unique name, so that runs side by side do not share files.
    const root = mkdtempSync(path.join(tmpdir(), 'photos-'));
    // Beach comes up twice; the recursive option lets its second mkdir pass although the folder
    // exists.
    for (const [folder, name] of [['Beach', 'sand.png'], ['Beach', 'sea.png'], ['Hills', 'peak.png']]) {
      mkdirSync(path.join(root, 'Trip', folder), { recursive: true });
      writeFileSync(path.join(root, 'Trip', folder, name), png([200, 200, 200]));
    }
    // Must not be counted: the total below stays at 3, one from Hills and two from Beach.
    writeFileSync(path.join(root, 'Trip', 'notes.txt'), 'not a picture');
    await openPicker(page);
    await importFolder(page, path.join(root, 'Trip'));
    await expect(photoCell(page, 'peak.png')).toBeVisible();

    await openAlbums(page);
    const albums = page.getByRole('button').filter({ hasText: /^(所有照片|Beach|Hills)\d+$/ });
    await expect(albums).toHaveText(['所有照片3', 'Hills1', 'Beach2']);
    rmSync(root, { recursive: true, force: true });
  });

  test('a choice beyond the limit is refused with the toast', async ({ page }) => {
    await openPicker(page, 'max=1');
    await importPhotos(page, [photoFile('one.png', [1, 2, 3]), photoFile('two.png', [4, 5, 6])]);
    await photoCell(page, 'one.png').click();
    await photoCell(page, 'two.png').click();

    await expect(page.getByRole('alert').filter({ hasText: '选择的图片已达上限' })).toBeVisible();
    // Still 1/1: the second tap neither adds a photo nor takes the place of the first.
    await expect(page.getByText('所有照片（1/1）')).toBeVisible();
    await expect(photoCell(page, 'two.png')).not.toBeChecked();
  });

  test('a photo taken with the camera closes the picker with that photo alone and joins the library', async ({ page }) => {
    await openPicker(page);
    await importPhotos(page, [photoFile('old.png', [9, 9, 9])]);
    // Chosen before the camera opens, so that the result can show the new photo replacing this
    // choice instead of joining it.
    await photoCell(page, 'old.png').click();

    await cameraButton(page).click();
    await expect(captureView(page)).toBeVisible();
    await addPhoto(page, 'shot.png', png([239, 92, 83]));

    await expect(picked(page)).toHaveText('已选 1 张：shot.png');
    await expect(captureView(page)).toHaveCount(0);

    // The picture was put into the phone's photos.
    await page.getByRole('button', { name: '选择照片' }).click();
    await expect(photoCell(page, 'shot.png')).toBeVisible();
  });

  test('a refused storage permission asks the user to allow it in the settings', async ({ page }) => {
    // openPicker would not do here: it waits for the camera button, which does not appear when
    // storage is refused.
    await openHarness(page, 'photos');
    await denyPermission(page, 'photos');
    await page.getByRole('button', { name: '选择照片' }).click();

    const dialog = alertDialog(page);
    await expect(dialog.getByText(STORAGE_ALERT)).toBeVisible();
    await expect(cameraButton(page)).toHaveCount(0);
    await dialog.getByRole('button', { name: '允许' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await shellCalls(page, 'openSettings')).not.toHaveLength(0);
  });

  test('a refused camera permission shows its alert and no camera', async ({ page }) => {
    await openPicker(page);
    // Refused only after the picker is open, so that the camera button is there to be tapped.
    await denyPermission(page, 'camera');
    await cameraButton(page).click();

    const dialog = alertDialog(page);
    await expect(dialog.getByText(CAMERA_ALERT)).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(captureView(page)).toHaveCount(0);
    // Cancelling the alert leads nowhere, whereas 允许 in the storage test above does ask the shell
    // for the settings.
    expect(await shellCalls(page, 'openSettings')).toEqual([]);
  });
});

test.describe('photo viewer', () => {
  // The middle of the pinch; its y is also the height at which the panning drags run.
  const CENTRE = { x: 187, y: 450 };

  async function openViewer(page: Page) {
    await openHarness(page, 'photosViewer');
    await page.getByRole('button', { name: '查看图片' }).click();
    await expect(viewerTitle(page, 1, 3)).toBeVisible();
    // In place once the screen under it has been put away.
    await expect(page.getByText(/^日志图片/)).not.toBeInViewport();
    // The stored picture has loaded once the page draws it from the cache.
    await expect(photoPage(page, 0).locator('img')).toHaveAttribute('src', /^blob:/);
  }

  test('a swipe pages to the next picture, with its caption', async ({ page }) => {
    await openViewer(page);
    await expect(page.getByText('配电室正面')).toBeInViewport();

    await swipeToNext(page);
    await expect(viewerTitle(page, 2, 3)).toBeVisible();
    // Nine tenths in view is enough, so a page that is a few pixels short of its resting place
    // passes.
    await expect(photoPage(page, 1)).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByText('配电室正面')).not.toBeInViewport();

    await swipeToNext(page);
    await expect(viewerTitle(page, 3, 3)).toBeVisible();
    await expect(page.getByText('柜内接线')).toBeInViewport();
  });

  test('two fingers zoom the picture; a zoomed picture is panned to its edge before a drag pages', async ({ page }) => {
    await openViewer(page);
    const picture = photoPage(page, 0).locator('img');
    // The two boxes tell the movements apart: a pan shifts the picture's box alone, while paging
    // shifts the page's box as well. The non-null marks hold because boundingBox gives null only
    // for an element that is not visible.
    const pageBox = async () => (await photoPage(page, 0).boundingBox())!;
    const pictureBox = async () => (await picture.boundingBox())!;
    const before = await pictureBox();

    // The fingers go from 60 to 240, a factor of 4, but the check below asks only for more than
    // double the width.
    await pinch(page, CENTRE, 60, 240);
    // How much of the fingers' spread the picture follows depends on how the moves arrive.
    await expect.poll(async () => (await pictureBox()).width).toBeGreaterThan(before.width * 2);

    // Each drag to the left either pans the picture, with the page standing still, or, once the
    // picture's right edge has reached the screen's, moves the pager on to the next page.
    const drag = () => swipe(page, { x: 300, y: CENTRE.y }, { x: 60, y: CENTRE.y });
    const pans: number[] = [];
    // The bound ends the loop even if the pager never moves; the title check at the end then
    // fails.
    for (let n = 0; n < 8; n += 1) {
      // Measured before the drag, since afterwards the picture may have travelled along with its
      // page.
      const { x, width } = await pictureBox();
      const rightEdge = x + width;
      await drag();
      // A resting page has x at 0, so more than 1 px off means the pager has moved. The edge
      // measured before the drag must then already have reached the screen's, or the page turned
      // too early.
      if (Math.abs((await pageBox()).x) > 1) {
        expect(rightEdge).toBeLessThanOrEqual(376);
        break;
      }
      // Positive when the picture went left: a right edge going from 600 to 400 gives 200.
      const moved = rightEdge - ((await pictureBox()).x + (await pictureBox()).width);
      pans.push(moved);
      expect(moved).toBeGreaterThan(0);
    }
    // Without one pan at least, a pager that turned on the very first drag could pass unnoticed.
    expect(pans.length).toBeGreaterThan(0);
    await expect(viewerTitle(page, 2, 3)).toBeVisible();
  });

  test('deleting with the privilege takes the shown picture out, and the last one closes the viewer', async ({ page }) => {
    await openViewer(page);
    // A locator is looked up again at each use, so this one serves after every change of picture.
    const remove = deleteButton(page);

    await remove.click();
    // With the first of three gone, the next one takes its place: 1 of 3 becomes 1 of 2.
    await expect(viewerTitle(page, 1, 2)).toBeVisible();
    await expect(page.getByText('配电室正面')).toHaveCount(0);

    await swipeToNext(page);
    await expect(viewerTitle(page, 2, 2)).toBeVisible();
    await remove.click();
    // Nothing follows the picture deleted at 2 of 2, so the viewer falls back to the one before
    // it.
    await expect(viewerTitle(page, 1, 1)).toBeVisible();
    await expect(page.getByText('柜内接线')).toHaveCount(0);

    await remove.click();
    await expect(page.getByText('日志图片 0 张')).toBeInViewport();
    await expect(page.getByText(/^图片\(/)).toHaveCount(0);
  });
});
