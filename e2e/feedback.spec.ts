import type { Route } from '@playwright/test';
import { createBitmap, encodePng, setPixel } from '../standin/png';
import { alertDialog, answerAlert } from './support/dialogs';
import { addPhotos, addTile, contact, openFeedback, photoTile, submit, suggestion, uploadShade } from './support/feedback';
import { expect, test, type Page, type StandinClient } from './support/fixtures';
import { deleteButton, photoPage, swipeToNext, viewerTitle } from './support/photoViewer';
import { pinch } from './support/touch';

// Photos added together: owner 0, user 1 (demo), one time of adding, then their position.
const KEY = /^image-feedback-log-0-1-\d+-(\d+)$/;
const UPLOAD = '/api/images/upload/';
const CENTRE = { x: 187, y: 450 };

/** A camera-sized picture made here, with a band of noise so that its upload takes a while on a slow line. */
function photoPng(seed: number): Buffer {
  const img = createBitmap(1200, 900, [61, 205, 88]);
  let a = seed;
  for (let y = 0; y < 20; y += 1) {
    for (let x = 0; x < 1200; x += 1) {
      a = (a * 1103515245 + 12345) >>> 0;
      setPixel(img, x, y, [a & 255, (a >>> 8) & 255, (a >>> 16) & 255]);
    }
  }
  return encodePng(img);
}

/** The named photos, each a picture of its own. */
const photos = (...names: string[]) => names.map((name, i) => ({ name, mimeType: 'image/png', buffer: photoPng(i + 1) }));

const sentTo = async (standin: StandinClient, path: string) => (await standin.requests()).filter((r) => r.path === path);

/** The keys the pictures were uploaded under, by position, each as often as it was sent. */
async function uploadedKeys(standin: StandinClient): Promise<string[]> {
  const keys = (await standin.requests()).filter((r) => r.path.startsWith(UPLOAD)).map((r) => decodeURIComponent(r.path.slice(UPLOAD.length)));
  keys.forEach((k) => expect(k).toMatch(KEY));
  return keys.sort((a, b) => Number(a.match(KEY)![1]) - Number(b.match(KEY)![1]));
}
const feedbackSent = async (standin: StandinClient) =>
  (await sentTo(standin, '/api/common/feedback')).map((r) => JSON.parse(r.body) as { PictureURLs: string[] });

// Every percentage a tile showed, in order, as a person watching it would have seen them.
async function watchPercentages(page: Page) {
  await page.evaluate(() => {
    const seen: Record<string, string[]> = {};
    (window as unknown as { __percentages: typeof seen }).__percentages = seen;
    new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>('[data-testid^="log-tile-"]').forEach((el) => {
        const text = el.textContent?.match(/\d+%/)?.[0];
        const list = (seen[el.dataset.testid!] ??= []);
        if (text && list.at(-1) !== text) list.push(text);
      });
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}
// Drawn by then: whatever the last touches changed has reached the screen.
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

const percentages = (page: Page) => page.evaluate(() => (window as unknown as { __percentages: Record<string, string[]> }).__percentages);

test.describe('feedback', () => {
  test.use({ signedIn: 'demo' });
  test.beforeEach(async ({ page }) => {
    await openFeedback(page);
  });

  test('three photos upload with progress, show in the viewer, and go out in order with the suggestion', async ({ page, standin }) => {
    await watchPercentages(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 120_000 });

    await addPhotos(page, photos('north.png', 'south.png', 'east.png'));
    await expect(uploadShade(page)).toHaveCount(0, { timeout: 15_000 });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    // Each tile counted up from 0%; the browser reports the bytes of some uploads in steps.
    const seen = Object.values(await percentages(page)).map((list) => list.map((p) => Number.parseInt(p, 10)));
    expect(seen).toHaveLength(3);
    for (const shown of seen) {
      expect(shown[0]).toBe(0);
      expect([...shown].sort((a, b) => a - b)).toEqual(shown);
    }
    expect(seen.flat().some((p) => p > 0 && p < 100)).toBe(true);
    const keys = await uploadedKeys(standin);
    expect(keys.map((k) => k.match(KEY)![1])).toEqual(['0', '1', '2']);
    expect(new Set(keys.map((k) => k.replace(/-\d+$/, ''))).size).toBe(1);

    // The viewer opens on the tapped photo and pages on.
    await photoTile(page, 1).click();
    await expect(viewerTitle(page, 2, 3)).toBeVisible();
    // A picture added on the phone is shown from its own file and stays still under two fingers.
    await expect(suggestion(page)).not.toBeInViewport();
    const shown = photoPage(page, 1).locator('img');
    await expect(shown).toHaveAttribute('src', /^blob:/);
    const before = await shown.boundingBox();
    await pinch(page, CENTRE, 60, 240);
    await nextFrames(page);
    expect(await shown.boundingBox()).toEqual(before);
    await swipeToNext(page);
    await expect(viewerTitle(page, 3, 3)).toBeVisible();
    // The back button.
    await page.keyboard.press('Escape');
    await expect(viewerTitle(page, 3, 3)).toHaveCount(0);

    await suggestion(page).fill('希望增加夜间模式');
    await contact(page).fill('13800000000');
    await submit(page);
    await expect(page.getByText('反馈提交成功')).toBeVisible();
    await expect(suggestion(page)).toHaveCount(0);
    await expect(page.getByText('意见反馈', { exact: true })).toBeVisible();

    const [body] = await feedbackSent(standin);
    expect(body).toMatchObject({ ContactInfo: '13800000000', Content: '希望增加夜间模式' });
    expect(body.PictureURLs.map((u) => new URL(u).pathname.slice(1))).toEqual(keys);
  });

  test('a photo removed in the viewer leaves the feedback; the last one closes the viewer', async ({ page }) => {
    await addPhotos(page, photos('one.png', 'two.png'));
    await expect(uploadShade(page)).toHaveCount(0);

    await photoTile(page, 0).click();
    await expect(viewerTitle(page, 1, 2)).toBeVisible();
    await deleteButton(page).click();
    await expect(viewerTitle(page, 1, 1)).toBeVisible();
    await deleteButton(page).click();
    await expect(suggestion(page)).toBeVisible();
    await expect(page.getByTestId(/^log-tile-/)).toHaveCount(0);
    await expect(addTile(page)).toBeVisible();
  });

  test('"提交" while photos still upload waits under "提交中..." and then sends them all', async ({ page, standin }) => {
    // The uploads wait in the browser until the submission has been pressed.
    const held: Route[] = [];
    await page.route((url) => url.pathname.startsWith(UPLOAD), (route) => void held.push(route));
    await addPhotos(page, photos('north.png', 'south.png', 'east.png'));
    await suggestion(page).fill('照片还在上传');
    await expect.poll(() => held.length).toBe(3);

    await submit(page);
    await expect(page.getByText('提交中...')).toBeVisible();
    expect(await feedbackSent(standin)).toEqual([]);
    for (const route of held.splice(0)) await route.continue();
    await expect(page.getByText('反馈提交成功')).toBeVisible();

    const keys = await uploadedKeys(standin);
    expect(keys.map((k) => k.match(KEY)![1])).toEqual(['0', '1', '2']);
    const [body] = await feedbackSent(standin);
    expect(body.PictureURLs.map((u) => new URL(u).pathname.slice(1))).toEqual(keys);
  });

  test('an upload the service refuses shows on its tile and stops the submission until its retry is stored', async ({ page, standin }) => {
    // The second photo's key is known only once it is added: its first upload waits in the browser
    // until the stand-in has been told to refuse it, with a 200 that carries the failure.
    await page.route(
      (url) => url.pathname.startsWith(UPLOAD) && url.pathname.endsWith('-1'),
      async (route) => {
        const path = new URL(route.request().url()).pathname;
        await standin.control('POST', 'override', { path, body: { Result: false, Error: '050001212701' } });
        await route.continue();
      },
      { times: 1 },
    );
    await addPhotos(page, photos('north.png', 'south.png', 'east.png'));
    await expect(photoTile(page, 1).getByText('上传失败')).toBeVisible();
    await expect(photoTile(page, 0).getByTestId('upload-shade')).toHaveCount(0);
    await expect(photoTile(page, 2).getByTestId('upload-shade')).toHaveCount(0);

    await suggestion(page).fill('照片一张没有传上去');
    await submit(page);
    await expect(alertDialog(page)).toContainText('有图片上传失败，请点击重试后再提交');
    await answerAlert(page, '好');
    expect(await feedbackSent(standin)).toEqual([]);

    await photoTile(page, 1).getByText('点击重试').click();
    await expect(photoTile(page, 1).getByTestId('upload-shade')).toHaveCount(0);
    const keys = await uploadedKeys(standin);
    expect(keys.map((k) => k.match(KEY)![1])).toEqual(['0', '1', '1', '2']);

    await submit(page);
    await expect(page.getByText('反馈提交成功')).toBeVisible();
    const [body] = await feedbackSent(standin);
    expect(body.PictureURLs.map((u) => new URL(u).pathname.slice(1))).toEqual([keys[0], keys[1], keys[3]]);
  });
});
