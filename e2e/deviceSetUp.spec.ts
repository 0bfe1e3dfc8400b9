import { SEEDED_GATEWAYS } from '../standin/gateways';
import {
  classify,
  formRow,
  nameField,
  NEXT_TEXT,
  pointTick,
  pressDone,
  readLabelFromAlbum,
  SAVE_TEXT,
  serialField,
  typeSerial,
} from './support/deviceSetUp';
import { alertDialog, answerAlert } from './support/dialogs';
import { listRow } from './support/equipment';
import { expect, test } from './support/fakeCamera';
import { openScanner, setUpTitle } from './support/scanner';

const { cardFree, cardRecorded } = SEEDED_GATEWAYS;
/**
 * Keeps creates and updates together in the order they were sent, so that a test can check which
 * came first and that no other save happened.
 */
const saves = async (standin: { requests(): Promise<{ path: string; body: string }[]> }) =>
  (await standin.requests()).filter((r) => /\/upscard\/(create|update)$/.test(r.path));

test.describe('device set-up', () => {
  test.use({ signedIn: 'demo' });

  test.describe('a gateway card without a device', () => {
    test.use({ cameraCode: cardFree.code });

    test('sets up a device with the serial number read from its label, and shows it in the building at once', async ({ page, standin }) => {
      await openScanner(page);
      await expect(setUpTitle(page, '添加设备')).toBeVisible();
      await expect(page.getByText(cardFree.IMEI, { exact: true })).toBeVisible();
      await nameField(page).fill('机房UPS');

      await formRow(page, '设备序列号').click();
      await readLabelFromAlbum(page, ['UPS5K2026088']);
      await expect(serialField(page)).toHaveValue('UPS5K2026088');
      const [recognition] = await standin.requestTo('common/OcrFile');
      // The picture must go out as bare base64. A `data:image/png;base64,` prefix would fail here
      // at its colon.
      expect(JSON.parse(recognition.body).content).toMatch(/^[A-Za-z0-9+/]+=*$/);
      await pressDone(page);
      await expect(formRow(page, '设备序列号')).toContainText('UPS5K2026088');

      await classify(page, '配电设备', 'UPS', 'UPS-3C20K');
      await formRow(page, '串口通讯参数').click();
      // The baud rate row is reached by unfolding the serial settings, after the model has been
      // chosen.
      await expect(formRow(page, '波特率')).toContainText('2400');
      await page.getByRole('button', { name: NEXT_TEXT }).click();

      await expect(formRow(page, '参数模板')).toContainText('UPS标准模板');
      await pointTick(page, '累计运行时间（h）').click();
      // Changing one point must leave 全选 unchecked; it stands for the whole list, not for the last
      // tap.
      await expect(pointTick(page, '全选')).toHaveAttribute('aria-checked', 'false');
      await page.getByRole('button', { name: SAVE_TEXT }).click();
      await expect(page.getByText('同步成功', { exact: true })).toBeVisible();

      await expect(listRow(page, '机房UPS')).toBeVisible();
      await expect(listRow(page, '高压配电室')).toBeVisible();
      // Taken in without a reload of the tree.
      expect((await standin.requests()).filter((r) => r.path.endsWith('/treeList'))).toHaveLength(1);
      const [created] = await saves(standin);
      // A create goes out with `DeviceId` 0, as the device has no id of its own yet.
      expect(JSON.parse(created.body)).toMatchObject({ IMEI: cardFree.IMEI, SN: 'UPS5K2026088', DeviceName: '机房UPS', DeviceId: 0 });
    });

    test('a create whose device is not read back: the form takes the recorded device, and the next save updates it', async ({ page, standin }) => {
      await standin.createWithoutFetch();
      await openScanner(page);
      await expect(setUpTitle(page, '添加设备')).toBeVisible();
      await nameField(page).fill('备用UPS');
      await typeSerial(page, 'UPS2026B');
      await classify(page, '配电设备', 'UPS', 'UPS-3C10K');
      await page.getByRole('button', { name: NEXT_TEXT }).click();
      await page.getByRole('button', { name: SAVE_TEXT }).click();

      await expect(alertDialog(page)).toContainText('创建设备成功，但是获取设备失败');
      await answerAlert(page, '好');
      // Both the template screen and the form beneath it now hold the recorded device.
      await expect(setUpTitle(page, '编辑设备')).toHaveCount(2);
      // Pressed on the template screen without going back to the form, so this screen too must
      // know that the device exists by now.
      await page.getByRole('button', { name: SAVE_TEXT }).click();
      await expect(page.getByText('同步成功', { exact: true })).toBeVisible();
      await expect(listRow(page, '备用UPS')).toBeVisible();

      // The exact order matters: a second create in place of the update would record the same
      // device twice.
      expect((await saves(standin)).map((r) => r.path)).toEqual(['/api/upscard/create', '/api/upscard/update']);
      // Gateways may have no device, hence the optional access. One match proves that the update
      // changed the recorded device and added none.
      const devices = (await standin.gateways()).filter((g) => g.device?.DeviceName === '备用UPS');
      expect(devices).toHaveLength(1);
    });
  });

  test.describe('a gateway card with a recorded device', () => {
    test.use({ cameraCode: cardRecorded.code });

    test('edits the device; a point no longer collected asks whether to clear its history', async ({ page, standin }) => {
      await openScanner(page);
      await expect(setUpTitle(page, '编辑设备')).toBeVisible();
      // Waits until the recorded name is in the field, so that loading the device cannot overwrite
      // the name typed below.
      await expect(nameField(page)).not.toHaveValue('');
      await expect(formRow(page, '设备序列号')).toContainText('UPS10K2026001');
      await expect(formRow(page, '设备型号')).toContainText('UPS-3C10K');
      await nameField(page).fill('主UPS');
      await page.getByRole('button', { name: NEXT_TEXT }).click();

      await expect(pointTick(page, '累计运行时间（h）')).toHaveAttribute('aria-checked', 'false');
      // Takes away a point that was collected so far, which is what brings up the question about
      // old data. The point checked above was already off and does not count as a change.
      await pointTick(page, '输入电压（V）').click();
      await page.getByRole('button', { name: SAVE_TEXT }).click();
      await expect(alertDialog(page)).toContainText('设备信息已被修改，是否需要清空该设备的历史监控数据和报警信息');
      await answerAlert(page, '清空');
      await expect(page.getByText('同步成功', { exact: true })).toBeVisible();
      await expect(listRow(page, '高压配电室')).toBeVisible();

      const [updated] = await saves(standin);
      expect(updated.path).toBe('/api/upscard/update');
      // `IsClear` is true because of the answer 清空, and the serial number goes along although
      // nobody touched it.
      expect(JSON.parse(updated.body)).toMatchObject({ IsClear: true, DeviceName: '主UPS', SN: 'UPS10K2026001' });
    });
  });
});
