import { expect, openHarness, test, type Page, type StandinClient } from './support/fixtures';
import { shellCalls } from './support/phone';
import { storeLogin } from './support/storedLogin';
import { pinch } from './support/touch';

interface StorageRequest {
  path: string;
  query: string;
  headers: Record<string, string>;
  status: number;
}

/**
 * Gives the log so far, which outlives a page reload. A length of 1 after a reload therefore means
 * that nothing was fetched again.
 */
const storageRequests = (standin: StandinClient) => standin.control<StorageRequest[]>('GET', 'storage/requests');

/** The login the kit parts send with their requests, stored from a first page of the origin; gives its token. */
async function signIn(page: Page, standin: StandinClient): Promise<string> {
  await openHarness(page, 'hello');
  return storeLogin(page, standin);
}

/** The picture a person sees: drawn from a file the app holds, and decoded. */
async function expectPictureShown(page: Page, testId: string) {
  const img = page.getByTestId(testId).locator('img');
  // A blob: address is made inside the page from bytes it already holds; a src pointing straight
  // at the server would fail here.
  await expect(img).toHaveAttribute('src', /^blob:/);
  // A broken image also counts as complete but has a naturalWidth of 0, so the width must be above
  // 0 to prove that the picture was decoded.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
}

test.describe('pictures by key', () => {
  test('a picture is downloaded once with the login headers and shown from the cache after a reload', async ({ page, standin }) => {
    const token = await signIn(page, standin);
    await openHarness(page, 'media', 'part=picture&key=demo-room-photo');
    await expectPictureShown(page, 'picture');

    const first = await storageRequests(standin);
    expect(first.map((r) => [r.path, r.query, r.status])).toEqual([
      ['/demo-room-photo', 'x-oss-process=image/resize,w_320,h_240/format,png', 200],
    ]);
    expect(first[0].headers['korvi-token']).toBe(token);
    expect(first[0].headers['korvi-deviceid']).toMatch(/^[0-9A-F]{32}$/);
    // The check is on the key, so even an empty hmac header would fail it.
    expect(first[0].headers).not.toHaveProperty('hmac');

    await page.reload();
    await expectPictureShown(page, 'picture');
    expect(await storageRequests(standin)).toHaveLength(1);
  });

  test('an error reply is no picture: the spinner stays and the next showing asks again', async ({ page, standin }) => {
    await signIn(page, standin);
    await openHarness(page, 'media', 'part=picture&key=no-such-key');
    // Waiting for the 404 first matters: a spinner seen before the reply would say nothing about
    // how the error is handled.
    await expect.poll(async () => (await storageRequests(standin)).map((r) => r.status)).toEqual([404]);
    await expect(page.getByTestId('picture').getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('picture').locator('img')).toHaveCount(0);

    await page.reload();
    // The second 404 shows that the error reply was not kept in the cache as if it were the
    // picture.
    await expect.poll(async () => (await storageRequests(standin)).map((r) => r.status)).toEqual([404, 404]);
  });
});

test.describe('upload tile', () => {
  // The same name ends the upload path and is later the key under which the stored picture is read
  // back.
  const NAME = 'image-feedback-log-0-1-1767225600000-0';
  const uploadPath = `/api/images/upload/${NAME}`;

  // Every percentage the tile showed, in order, as a person watching it would have seen them.
  async function watchPercentages(page: Page) {
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on window so that a later evaluate call can read it. It lasts as long as the page
      // does, so a reload would lose it.
      (window as unknown as { __percentages: string[] }).__percentages = seen;
      const note = () => {
        const text = document.querySelector('[data-testid="upload-tile"]')?.textContent?.match(/\d+%/)?.[0];
        // Repeats of the last value are dropped, but a step back is kept: 0%, 40%, 40%, 10%
        // becomes 0%, 40%, 10%, which the order check in the test would then catch.
        if (text && seen.at(-1) !== text) seen.push(text);
      };
      // Observing the body instead of the tile keeps the watch going if the tile's element is
      // replaced; characterData catches text changed in place.
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }
  const percentages = (page: Page) => page.evaluate(() => (window as unknown as { __percentages: string[] }).__percentages);

  test('uploads a local picture with progress and stores it under its name', async ({ page, standin }) => {
    const token = await signIn(page, standin);
    await openHarness(page, 'media', `part=upload&name=${NAME}`);
    const size = Number((await page.getByTestId('local-size').textContent())?.match(/\d+/)?.[0]);
    // Must run before the upload starts, or the first value, expected to be 0, could be missed.
    await watchPercentages(page);
    // A slow line, so that the bytes go out over a while.
    const cdp = await page.context().newCDPSession(page);
    // The limit is in bytes per second, so size / 2 stretches the upload to about two seconds:
    // 300000 bytes would go at 150000 a second. -1 leaves downloads unlimited. CDP sessions work
    // in Chromium browsers alone.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: size / 2,
    });

    await page.getByRole('button', { name: '开始上传' }).click();
    await expect(page.getByText('已上传')).toBeVisible();
    await expect(page.getByTestId('upload-reply')).toHaveText(JSON.stringify({ Result: { ImageKey: NAME }, Error: '0' }));
    const shown = (await percentages(page)).map((p) => Number.parseInt(p, 10));
    expect(shown[0]).toBe(0);
    expect(shown.some((p) => p > 0 && p < 100)).toBe(true);
    // sort works in place, so a copy is sorted and compared with the untouched list. The numeric
    // comparison is needed because the default order is by text and puts 100 before 20.
    expect([...shown].sort((a, b) => a - b)).toEqual(shown);

    const sent = (await standin.requests()).filter((r) => r.path === uploadPath);
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toBe('');
    expect(sent[0].headers['korvi-token']).toBe(token);
    expect(sent[0].headers).not.toHaveProperty('hmac');
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data/);
    const stored = await page.request.get(`/${NAME}?x-oss-process=image/resize,w_240,h_240/format,jpg`);
    // The picture read back must have as many bytes as the local file reported on the page.
    expect((await stored.body()).length).toBe(size);
  });

  // The third row sets no status and fails in its body alone, so the tile cannot judge an upload
  // by the HTTP status.
  for (const [name, refusal] of [
    ['a server fault', { status: 500, body: { Result: false, Error: '503' } }],
    ['a refusal of what it takes for no picture', { status: 415, body: { Result: false, Error: '415' } }],
    ['a 200 that carries a failure', { body: { Result: false, Error: '050001212701' } }],
  ] as const) {
    test(`shows the failure of ${name} on its tile and uploads again on a tap`, async ({ page, standin }) => {
      await signIn(page, standin);
      // Set before the upload starts. The test relies on the override answering a single request,
      // since the retry succeeds without its being removed.
      await standin.control('POST', 'override', { path: uploadPath, ...refusal });
      await openHarness(page, 'media', `part=upload&name=${NAME}`);
      await page.getByRole('button', { name: '开始上传' }).click();

      await expect(page.getByText('上传失败')).toBeVisible();
      await expect(page.getByText('已上传')).toBeHidden();
      await page.getByText('点击重试').click();
      await expect(page.getByText('已上传')).toBeVisible();
      await expect(page.getByText('上传失败')).toBeHidden();
      // The refused upload and the one from the tap. An automatic retry would make it three.
      expect((await standin.requests()).filter((r) => r.path === uploadPath)).toHaveLength(2);
    });
  }
});

test.describe('attachments', () => {
  const openedFiles = (page: Page) => shellCalls(page, 'openFile');
  const downloads = async (standin: StandinClient) =>
    (await standin.requests()).filter((r) => r.path.startsWith('/api/common/file/download/'));

  test('downloads an attachment once and opens it from the phone afterwards, also after a reload', async ({ page, standin }) => {
    const token = await signIn(page, standin);
    await openHarness(page, 'media', 'part=attachment');

    // The wait starts before the click, because a popup that opens before anyone waits for it
    // would be missed.
    const popup = page.waitForEvent('popup');
    await page.getByText(/^维护手册\.pdf/).click();
    expect((await popup).url()).toMatch(/^blob:/);
    await expect.poll(() => openedFiles(page)).toEqual([['维护手册.pdf', 'application/pdf']]);
    // The pattern used for the taps allows text after the name; this exact match requires the name
    // to stand alone once the file is downloaded.
    await expect(page.getByText('维护手册.pdf', { exact: true })).toBeVisible();
    const sent = await downloads(standin);
    expect(sent.map((r) => [r.path, r.query])).toEqual([['/api/common/file/download/file-manual-001', '']]);
    expect(sent[0].headers['korvi-token']).toBe(token);
    expect(sent[0].headers).not.toHaveProperty('hmac');

    await page.getByText(/^维护手册\.pdf/).click();
    await expect.poll(() => openedFiles(page)).toHaveLength(2);
    await page.reload();
    await page.getByText(/^维护手册\.pdf/).click();
    await expect.poll(() => openedFiles(page)).toHaveLength(1);
    expect(await downloads(standin)).toHaveLength(1);

    await page.getByText(/^巡检报告\.docx/).click();
    await expect.poll(() => openedFiles(page)).toEqual([
      ['维护手册.pdf', 'application/pdf'],
      ['巡检报告.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ]);
    expect(await downloads(standin)).toHaveLength(2);
  });

  test('a file that nothing opens says so for five seconds, 80 above the bottom edge', async ({ page, standin }) => {
    await signIn(page, standin);
    // Installed before the page loads, so that the notice's timer runs on the controlled clock.
    await page.clock.install();
    await openHarness(page, 'media', 'part=attachment');
    // The browser refuses the new tab, as a phone without a viewer for the type would.
    await page.evaluate(() => {
      // Replaced on the loaded page, since another navigation would bring back the browser's own
      // window.open.
      window.open = () => null;
    });
    await page.getByText(/^维护手册\.pdf/).click();
    const notice = page.getByRole('alert').filter({ hasText: '无法打开此文件' });
    await expect(notice).toBeVisible();
    const box = (await notice.boundingBox())!;
    // The gap is the viewport height less the notice's lower edge: with a height of 800, a notice
    // at y 680 that is 40 high leaves 80.
    expect(page.viewportSize()!.height - (box.y + box.height)).toBe(80);

    await page.clock.runFor(4000);
    await expect(notice).toBeVisible();
    // 4000 + 1100 makes 5100 ms, just past the five seconds.
    await page.clock.runFor(1100);
    await expect(notice).toHaveCount(0);
  });
});

test.describe('zoomable picture', () => {
  // The scale of the moving layer around the picture, from its computed transform matrix.
  const scaleOf = (page: Page) =>
    page.getByTestId('zoom').locator('img').evaluate((img) => {
      // Climbs from the picture to the nearest element with a transform and takes the matrix's a,
      // the horizontal scale when nothing is rotated. For example, matrix(2, 0, 0, 2, 10, 0) gives
      // 2. With no transform up to the root, the scale is 1.
      for (let el: Element | null = img; el; el = el.parentElement) {
        const t = getComputedStyle(el).transform;
        if (t && t !== 'none') return new DOMMatrix(t).a;
      }
      return 1;
    });

  test('two fingers scale the loaded picture up and it settles within its largest scale', async ({ page, standin }) => {
    await signIn(page, standin);
    await openHarness(page, 'media', 'part=zoom');
    await expectPictureShown(page, 'zoom');
    const box = (await page.getByTestId('zoom').boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Going from 60 to 150 is a factor of 2.5, which lies between the bounds of 1.8 and 2.6 below.
    await pinch(page, centre, 60, 150);
    await expect.poll(() => scaleOf(page)).toBeGreaterThan(1.8);
    expect(await scaleOf(page)).toBeLessThan(2.6);
    // Spread far beyond it, the picture comes back to its largest scale: 2 × 1024 pixels over 343 points.
    await pinch(page, centre, 20, 300);
    // 2048 / 343 is about 5.97. Polling waits out the way back from the overshoot, and two digits
    // allow a difference of less than 0.005.
    await expect.poll(() => scaleOf(page)).toBeCloseTo(2048 / 343, 2);
    // One fetch without a resize step: zooming in must not load the picture again.
    expect((await storageRequests(standin)).map((r) => r.query)).toEqual(['x-oss-process=image/format,jpg']);
  });
});
