import { createBitmap, encodePng } from '../standin/png';
import { detailRow, openBuilding, openNode, pageTitle, retryUpload, uploadFailed } from './support/assetDetail';
import { alertDialog, answerAlert } from './support/dialogs';
import { addTile } from './support/feedback';
import { expect, test, type Page } from './support/fixtures';
import { choosePhotos } from './support/photoPicker';
import { longPress } from './support/touch';

const ROOM = '高压配电室';
const UPLOAD = '/api/images/upload/';

const photo = (name: string, colour: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: encodePng(createBitmap(32, 24, colour)) });
const logInput = (page: Page) => page.getByPlaceholder('输入现场日志');
const finish = (page: Page) => page.getByRole('button', { name: '完成' }).click();

/** The next answered load of a site-log list. */
const logsLoaded = (page: Page) =>
  page.waitForResponse((response) => /\/api\/hierarchy\/\d+\/scenelogs$/.test(new URL(response.url()).pathname));

async function openSiteLogs(page: Page) {
  await openBuilding(page);
  await openNode(page, ROOM);
  const loaded = logsLoaded(page);
  await detailRow(page, '现场日志').click();
  await expect(pageTitle(page, '现场日志')).toBeVisible();
  await loaded;
  // The rows are drawn: each has its button under it.
  await expect(page.getByRole('button', { name: '删除', exact: true }).first()).toBeAttached();
}

/** A long press on a log's row, which asks to delete it. */
async function askDelete(page: Page, text: string) {
  // The last of its text: pages under the list (the room's own rows) may show the same name.
  const box = (await page.getByText(text).last().boundingBox())!;
  // Near the text's visible start: a long line may begin left of the screen.
  await longPress(page, { x: Math.max(box.x, 0) + 20, y: box.y + box.height / 2 });
}

test.describe('site logs', () => {
  test.use({ signedIn: 'demo' });

  test('a log written with two photos waits for a failed upload to be retried, is edited by its creator and deleted', async ({ page, standin }) => {
    // The first upload fails once; its tile offers the retry.
    let failures = 1;
    await page.route(
      (url) => url.pathname.startsWith(UPLOAD),
      (route) => (failures-- > 0 ? route.fulfill({ status: 500, body: '' }) : route.fallback()),
    );
    await openSiteLogs(page);
    await page.getByRole('button', { name: '添加' }).click();
    await logInput(page).fill('1号变压器油温偏高');
    await addTile(page).click();
    await choosePhotos(page, [photo('north.png', [200, 60, 40]), photo('south.png', [40, 60, 200])]);
    await expect(logInput(page)).toBeVisible();
    await expect(uploadFailed(page)).toBeVisible();

    await finish(page);
    await expect(alertDialog(page)).toContainText('有图片上传失败，请点击重试后再保存');
    await answerAlert(page, '好');
    expect(await standin.requestTo('scenelogs/create')).toEqual([]);

    // The retried upload lets the waiting save go out; the editor closes on its success.
    await retryUpload(page);
    await expect(logInput(page)).toHaveCount(0);
    const [created] = await standin.requestTo('scenelogs/create');
    const body = JSON.parse(created!.body) as { Content: string; ScenePictures: unknown[] };
    expect(body.Content).toBe('1号变压器油温偏高');
    expect(body.ScenePictures).toHaveLength(2);
    await expect(page.getByText('1号变压器油温偏高')).toBeVisible();

    await page.getByText('1号变压器油温偏高').click();
    await logInput(page).fill('1号变压器油温偏高，已复测正常');
    // The list loads again once the save went through; a press waits for its new rows.
    const reloaded = logsLoaded(page);
    await finish(page);
    await expect(logInput(page)).toHaveCount(0);
    await reloaded;
    await expect(page.getByText('1号变压器油温偏高，已复测正常')).toBeVisible();
    expect(await standin.requestTo('scenelogs/update')).toHaveLength(1);

    // The saving spinner fades out before the list takes a touch again.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await askDelete(page, '1号变压器油温偏高，已复测正常');
    await expect(alertDialog(page)).toContainText('删除这条日志吗？');
    await answerAlert(page, '删除');
    await expect(page.getByText('1号变压器油温偏高，已复测正常')).toHaveCount(0);
    expect(await standin.requestsUnder('scenelogs/delete/')).toHaveLength(1);
  });

  test("another user's log opens read-only and may not be deleted", async ({ page, standin }) => {
    await openSiteLogs(page);
    await askDelete(page, '周明');
    await expect(alertDialog(page)).toContainText('仅创建者可以删除这一日志');
    await answerAlert(page, '好');
    expect(await standin.requestsUnder('scenelogs/delete/')).toEqual([]);

    await page.getByText('周明', { exact: true }).last().click();
    await expect(pageTitle(page, '周明')).toBeVisible();
    await expect(page.getByRole('button', { name: '完成' })).toHaveCount(0);
    await expect(logInput(page)).toHaveCount(0);
  });
});
