import { SEEDED_GATEWAYS } from '../standin/gateways';
import { alertDialog, answerAlert } from './support/dialogs';
import { listRow } from './support/equipment';
import { expect, liveCameraTracks, test } from './support/fakeCamera';
import { pressBack, shellCalls } from './support/phone';
import { openScanner, REFUSED_CODE_TEXT, scanHint, setUpTitle } from './support/scanner';

const free = SEEDED_GATEWAYS.cardFree;
/**
 * Requests are counted by this bare path, while an override needs /api/ in front of it.
 */
const lookupPath = (imei: string) => `upscard/get/${imei}`;

test.describe('scanner', () => {
  test.use({ signedIn: 'demo' });

  test.describe('a gateway card without a device', () => {
    test.use({ cameraCode: free.code });

    test('leads to the set-up of a new device', async ({ page, standin }) => {
      await openScanner(page);
      await expect(setUpTitle(page, '添加设备')).toBeVisible();
      // The code stays set for the whole test, so a count of 1 also shows that the card is not
      // looked up again and again.
      expect((await standin.requestTo(lookupPath(free.IMEI))).length).toBe(1);
    });

    test('stays on a failed lookup with one alert, and reads again after "好"', async ({ page, standin }) => {
      // Placed before the scanner opens, because the lookup follows without a further step. It
      // answers one request only: the second lookup succeeds though nothing removes the override.
      await standin.control('POST', 'override', { path: `/api/${lookupPath(free.IMEI)}`, status: 503 });
      await openScanner(page);
      await expect(alertDialog(page)).toContainText('系统正在升级，马上变身回来');
      await expect(alertDialog(page)).toHaveCount(1);
      await expect(setUpTitle(page, '添加设备')).toHaveCount(0);
      await answerAlert(page, '好');
      // The camera is open again: the same card is read and looked up anew.
      await expect(setUpTitle(page, '添加设备')).toBeVisible();
      // The failed lookup and the repeated one.
      expect((await standin.requestTo(lookupPath(free.IMEI))).length).toBe(2);
    });

    test('a lookup ending the login leaves it to the global alert', async ({ page, standin }) => {
      await standin.control('POST', 'override', { path: `/api/${lookupPath(free.IMEI)}`, status: 403 });
      await openScanner(page);
      await expect(alertDialog(page)).toContainText('登录失效，请重新登录');
      await answerAlert(page, '好');
      await expect(page.getByPlaceholder('用户名', { exact: true })).toBeVisible();
      await expect(setUpTitle(page, '添加设备')).toHaveCount(0);
    });
  });

  test.describe('a gateway with a recorded device', () => {
    test.use({ cameraCode: SEEDED_GATEWAYS.pod0Recorded.code });

    test('leads to the set-up of that device', async ({ page, standin }) => {
      await openScanner(page);
      await expect(setUpTitle(page, '编辑设备')).toBeVisible();
      expect((await standin.requestTo(lookupPath(SEEDED_GATEWAYS.pod0Recorded.IMEI))).length).toBe(1);
    });
  });

  test.describe('a code of another kind', () => {
    test.use({ cameraCode: '86601204000001' });

    test('is refused, and read afresh once the camera is open again', async ({ page, standin }) => {
      await openScanner(page);
      await expect(alertDialog(page)).toContainText(REFUSED_CODE_TEXT);
      await expect(scanHint(page)).toHaveCount(0);
      // Closed means the camera itself stops, not only the reading of its frames.
      await expect.poll(() => liveCameraTracks(page)).toBe(0);
      await answerAlert(page, '好');
      // The same refusal a second time can only come from a new reading, so the camera did open
      // again.
      await expect(alertDialog(page)).toContainText(REFUSED_CODE_TEXT);
      // Refused twice and still not looked up: the code is turned away before the service is
      // asked.
      expect(await standin.requestTo(lookupPath('86601204000001'))).toHaveLength(0);
    });
  });

  test.describe('a camera showing no code', () => {
    test.use({ cameraCode: null });

    test('shows the hint under the viewfinder, and back returns to the building', async ({ page }) => {
      await openScanner(page);
      await expect(scanHint(page)).toBeVisible();
      // Sets the baseline for the check after going back, where the count must have dropped from 1
      // to 0.
      await expect.poll(() => liveCameraTracks(page)).toBe(1);
      await pressBack(page);
      await expect(listRow(page, '高压配电室')).toBeVisible();
      expect(await liveCameraTracks(page)).toBe(0);
    });
  });

  test.describe('a camera the browser refuses', () => {
    test.use({ cameraCode: null, cameraAllowed: false });

    test('asks for it in the settings, which the browser shows how to reach', async ({ page }) => {
      await openScanner(page);
      await expect(alertDialog(page)).toContainText('请在手机的"设置"中，允许晨枫访问您的摄像头');
      await expect(scanHint(page)).toHaveCount(0);
      await answerAlert(page, '允许');
      // A second alert follows the first, explaining how to reach the browser's own setting.
      await expect(alertDialog(page)).toContainText('将"摄像头"设为"允许"');
      expect(await shellCalls(page, 'openSettings')).toHaveLength(1);
      await answerAlert(page, '好');
      await expect(alertDialog(page)).toHaveCount(0);
      await expect(scanHint(page)).toHaveCount(0);
    });
  });
});
