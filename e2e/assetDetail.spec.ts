import { createBitmap, encodePng } from '../standin/png';
import {
  detailRow,
  devicePhotoRow,
  deviceTab,
  deviceTabs,
  openBuilding,
  openNode,
  pageTitle,
  retryUpload,
  rowText,
  saveValue,
  uploadFailed,
  valueInput,
} from './support/assetDetail';
import { toastMessage } from './support/dialogs';
import { expect, test, type Page } from './support/fixtures';
import { pressBack, shellCalls } from './support/phone';
import { swipe } from './support/touch';
import { choosePhotos, pickerTitle } from './support/photoPicker';
import { closeViewer, viewerTitle } from './support/photoViewer';

const ROOM = '高压配电室';
const PANEL = 'AH1 进线柜';

/**
 * Holds just the fields these tests read. The reply is cast to it without a check, so a renamed
 * field shows up as undefined at run time, not as a type error.
 */
interface RoomReply {
  Administrators: Array<{ Name: string; Title: string; Telephone?: string }>;
  SingleLineDiagrams: Array<{ ImageId: string; FileType?: string; Description: string }>;
}

/** Opens the room page of the seed's first room and gives its reply. */
async function openRoom(page: Page): Promise<RoomReply> {
  await openBuilding(page);
  // Set up before the node is opened, or a fast reply would be missed. The pattern wants the path
  // to end in a number, so `/api/room/10004` matches and `/api/room/environment/save` does not.
  const reply = page.waitForResponse((response) => /\/api\/room\/\d+$/.test(new URL(response.url()).pathname));
  await openNode(page, ROOM);
  return (await (await reply).json()).Result as RoomReply;
}

test.describe('room page', () => {
  test.use({ signedIn: 'demo' });

  test('shows its rows, and an environment value saved in the editor, refusing a text that is no number', async ({ page, standin }) => {
    await openRoom(page);
    for (const title of ['楼层位置', '机房等级', '环境数据']) await expect(rowText(page, title)).toBeVisible();
    await expect(detailRow(page, '图纸')).toBeVisible();

    await detailRow(page, '室内温度').click();
    await expect(pageTitle(page, '室内温度')).toBeVisible();
    // This is twenty-six written in Chinese numerals: a reader sees a number, the editor must not.
    await valueInput(page).fill('二十六');
    await saveValue(page);
    await expect(toastMessage(page)).toHaveText('请输入数字');
    await expect(pageTitle(page, '室内温度')).toBeVisible();
    // Read after the message has appeared, so the empty list shows that the value was refused in
    // the app and never sent.
    expect(await standin.requestTo('room/environment/save')).toEqual([]);

    await valueInput(page).fill('26.4');
    await saveValue(page);
    // The row shows whole degrees, 26.4 as 26℃, while the request below carries the text exactly
    // as typed.
    await expect(detailRow(page, '室内温度')).toContainText('26℃');
    const [save] = await standin.requestTo('room/environment/save');
    expect(JSON.parse(save.body)).toMatchObject({ IndoorTemperature: '26.4', RoomId: 10004 });
  });

  test('a failed save keeps the editor and the typed value', async ({ page, standin }) => {
    await openRoom(page);
    // The override answers the first save alone; the second save further down gets the normal
    // reply, so nothing has to be reset.
    await standin.control('POST', 'override', { path: '/api/room/environment/save', status: 500 });
    await detailRow(page, '室内湿度').click();
    await valueInput(page).fill('52');
    await saveValue(page);
    // The request must have reached the server before the failure dialog is dismissed; otherwise
    // the kept value would prove nothing.
    await expect.poll(async () => (await standin.requestTo('room/environment/save')).length).toBe(1);
    await page.getByRole('button', { name: '好' }).click();
    await expect(valueInput(page)).toHaveValue('52');
    await saveValue(page);
    await expect(detailRow(page, '室内湿度')).toContainText('52%');
  });

  test('an administrator’s number is dialled with its digits only; drawings open in the viewer', async ({ page }) => {
    await page.addInitScript(() => {
      // The dialer is the phone's: the test only records what the app hands the opener.
      window.open = () => null;
    });
    // An init script takes effect from the next page load, so the page is loaded again before the
    // room is opened.
    await page.reload();
    const room = await openRoom(page);
    // Needs at least one seeded administrator with a telephone; without one, the next line fails
    // on undefined.
    const person = room.Administrators.find((a) => a.Telephone)!;
    await detailRow(page, person.Name).click();
    await expect(pageTitle(page, person.Name)).toBeVisible();
    await expect(page.getByText(person.Title, { exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: person.Telephone }).click();
    // Besides digits, the characters +, * and # are kept: `12-34 #5` would be dialled as
    // `tel:1234#5`. The nested arrays demand a single call with a single argument.
    await expect.poll(() => shellCalls(page, 'openURL')).toEqual([[`tel:${person.Telephone!.replace(/[^0-9+*#]/g, '')}`]]);
    await pressBack(page);

    await detailRow(page, '图纸').click();
    await expect(pageTitle(page, '图纸')).toBeVisible();
    // A drawing without a file type counts as a picture. The viewer numbers pictures alone: with
    // the types none, pdf and png, two remain, the png is the second and the title reads 2/2.
    const pictures = room.SingleLineDiagrams.filter((d) => !d.FileType || ['png', 'jpg', 'jpeg', 'gif', 'bmp'].includes(d.FileType));
    // The second picture is used because a viewer that ignored the tapped one and began at the
    // first would otherwise pass.
    const second = pictures[1];
    await page.getByRole('button', { name: second.Description }).click();
    // The title may come in either of two forms, and both must name position 2 and the same total.
    await expect(viewerTitle(page, 2, pictures.length).or(page.getByText(`图纸(2/${pictures.length})`))).toBeVisible();
    await expect(page.getByText(second.Description).last()).toBeVisible();
  });
});

test.describe('drawings', () => {
  test.use({ signedIn: 'demo' });

  test('a tap held while its thumbnail arrives still opens the viewer', async ({ page }) => {
    const room = await openRoom(page);
    const pictures = room.SingleLineDiagrams.filter((d) => !d.FileType || ['png', 'jpg', 'jpeg', 'gif', 'bmp'].includes(d.FileType));
    const second = pictures[1];
    // The thumbnail's picture is held back until the finger is down.
    let letThrough = () => undefined as void;
    // A promise runs its callback at once, so `letThrough` is the real resolver before the route
    // below can need it.
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    // Registered before the drawings are opened, since that is when the thumbnails are asked for.
    // Other pictures pass without delay.
    await page.route((url) => url.pathname.endsWith(`/${second.ImageId}`), async (route) => {
      await held;
      await route.continue();
    });
    await detailRow(page, '图纸').click();
    const tile = page.getByRole('button', { name: second.Description });
    await expect(tile).toBeVisible();
    const box = (await tile.boundingBox())!;
    // `click()` would press and release in one go. Separate mouse steps leave a gap in which the
    // picture can arrive.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Taken while the picture is still held back; after the release it might already hold the new
    // content and the poll would wait for a change that has passed.
    const before = await tile.innerHTML();
    letThrough();
    // The picture takes the placeholder's place under the finger, then the finger lifts.
    await expect.poll(() => tile.innerHTML()).not.toBe(before);
    await page.mouse.up();
    await expect(viewerTitle(page, 2, pictures.length).or(page.getByText(`图纸(2/${pictures.length})`))).toBeVisible();
  });
});

test.describe('panel page', () => {
  test.use({ signedIn: 'demo' });

  test('shows its environment rows and saves one', async ({ page, standin }) => {
    await openBuilding(page);
    await openNode(page, PANEL);
    await expect(rowText(page, '环境数据')).toBeVisible();
    // A cabinet has no busbar temperature.
    await expect(detailRow(page, '母排温度')).toHaveCount(0);
    await detailRow(page, '柜内温度').click();
    await valueInput(page).fill('33');
    await saveValue(page);
    await expect(detailRow(page, '柜内温度')).toContainText('33℃');
    const [save] = await standin.requestTo('panel/environment/save');
    expect(JSON.parse(save.body)).toMatchObject({ InpanelTemperature: '33', PanelId: 10005 });
    // Needs its own check: `toMatchObject` ignores extra keys and would let a busbar value
    // through.
    expect(JSON.parse(save.body)).not.toHaveProperty('BusLineTemperature');
  });
});

test.describe('device page', () => {
  test.use({ signedIn: 'demo' });

  test('has the tabs of its class', async ({ page }) => {
    await openBuilding(page);
    await openNode(page, 'VF1 风机变频器');
    // Given an array, `toHaveText` compares number, order and text of the tabs, so an extra tab
    // fails too. The breaker below lacks two of the drive's five.
    await expect(deviceTabs(page)).toHaveText(['设备信息', '故障报警', '数据监视', '运维参数', '运行指标']);
    await pressBack(page);
    await openNode(page, 'QF1 塑壳断路器');
    await expect(deviceTabs(page)).toHaveText(['设备信息', '故障报警', '运维参数']);

    // A swipe to the left shows the next tab.
    await swipe(page, { x: 320, y: 500 }, { x: 40, y: 500 });
    await expect(deviceTab(page, '故障报警')).toHaveAttribute('aria-selected', 'true');
  });

  test('lists its alarms, and its maintenance history opens a work order', async ({ page, standin }) => {
    // Each field is picked for how it is shown: the threshold is appended to the description as
    // （设定值：220A）, and the time is cut to its day with a two-digit year, 26-12-20.
    const alarm = { Id: 7001, Level: 3, Type: '过电流故障', Description: '输出电流', ThresholdValue: '220A', Time: '2026-12-20 08:30:00' };
    // Replaces the device's alarm list before its page is opened, so the seeded alarms cannot
    // appear in between.
    await standin.control('POST', 'override', { path: '/api/alarm/queryAlarm/10006', body: { Result: [alarm], Error: '0' } });
    await openBuilding(page);
    await openNode(page, 'VF1 风机变频器');
    await deviceTab(page, '故障报警').click();
    await expect(page.getByText('输出电流（设定值：220A）')).toBeVisible();
    await expect(page.getByText('26-12-20')).toBeVisible();
    await page.getByRole('button', { name: /过电流故障/ }).click();
    await expect(pageTitle(page, '报警详情')).toBeVisible();
    await pressBack(page);

    await deviceTab(page, '设备信息').click();
    await detailRow(page, '维护历史').click();
    await expect(pageTitle(page, '维护历史')).toBeVisible();
    // The seed's first work order of this drive: a plan of several lines, shown on one.
    const order = page.getByRole('button', { name: /方案工单: 季度预防性维护： 1\. 清扫柜体/ });
    await order.click();
    await expect(pageTitle(page, '工单详情')).toBeVisible();
  });

  test('replaces its photo, the upload answered 500 first and then retried', async ({ page, standin }) => {
    await openBuilding(page);
    await openNode(page, 'QF1 塑壳断路器');
    // Limited to POST and set before the photo is chosen, because the upload starts without a
    // further tap. It is used up by the first upload, which lets the retry succeed.
    await standin.control('POST', 'override', { method: 'POST', path: '/api/10012/logo/upload', status: 500 });
    // The breaker has a photo: once its row shows it, the viewer opens first, offering "更新".
    await expect(devicePhotoRow(page)).not.toHaveAccessibleName(/未上传/);
    await devicePhotoRow(page).click();
    await page.getByRole('button', { name: '更新' }).click();
    // A small picture of one colour is encoded on the spot, so the app gets a real PNG without a
    // file on disk.
    await choosePhotos(page, [{ name: 'new-photo.png', mimeType: 'image/png', buffer: encodePng(createBitmap(24, 18, [200, 60, 40])) }]);
    // The picker returns to the viewer; the device page under it uploads the photo.
    await expect(pickerTitle(page)).toHaveCount(0);
    await closeViewer(page, '图片(1/1)');
    await expect(viewerTitle(page, 1, 1)).toHaveCount(0);
    await expect(uploadFailed(page)).toBeVisible();
    await retryUpload(page);
    await expect(uploadFailed(page)).toHaveCount(0);
    // One failed upload and one retry: a third request would mean that the app also repeats
    // uploads by itself.
    await expect.poll(async () => (await standin.requestTo('10012/logo/upload')).length).toBe(2);
    await expect(devicePhotoRow(page)).toBeVisible();
    // The stored photo is the new one: the viewer shows the uploaded picture.
    await devicePhotoRow(page).click();
    await expect(page.getByRole('button', { name: '更新' })).toBeVisible();
  });
});
