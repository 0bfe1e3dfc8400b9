import jsQR from 'jsqr';
import { putSecureItems } from './support/browserStorage';
import { expect, test, type Page, type StandinClient } from './support/fixtures';

const CONSENT_ON = '点击关闭 用户行为统计分析';
const CONSENT_OFF = '点击开启 用户行为统计分析';
const PRIVACY_TITLE = '博衡电气数字化服务平台数据隐私声明';

type ShellWindow = { __shell: { calls: { name: string; args: unknown[] }[] } };

const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
const dialog = (page: Page) => page.getByRole('alertdialog');
const codePicture = (page: Page) => page.getByTestId('login-verify-code').locator('img');
const meTab = (page: Page) => page.getByRole('tab', { name: '我的' });
const statement = (page: Page) => page.frameLocator('[data-testid="webpage-view"] iframe').locator('#_privacy_');
const row = (page: Page, label: string) => page.getByText(label, { exact: true });

/** A start of demo from a stored login. */
async function signIn(page: Page, standin: StandinClient) {
  const token = await standin.session('demo');
  await page.goto('/');
  // Once the login screen is up, the app has made its storage key and the items can be sealed.
  await expect(codePicture(page)).toHaveAttribute('src', /^data:image\/png;base64,./);
  await putSecureItems(page, { TOKENKEY: token, USERNAMEKEY: 'demo' });
  await page.reload();
}

async function openMeTab(page: Page, standin: StandinClient) {
  await signIn(page, standin);
  await enterMeTab(page);
}

async function enterMeTab(page: Page) {
  await meTab(page).click();
  await expect(row(page, '用户名')).toBeVisible();
}

const openedAddresses = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellWindow).__shell.calls.map((c) => [c.name, ...c.args]));

/** Signs in with a new version offered, and taps its download button on the about page. */
async function openOfferedDownload(page: Page, standin: StandinClient) {
  await signIn(page, standin);
  await expect(dialog(page)).toContainText('发现新版本');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await enterMeTab(page);
  await expect(page.getByTestId('new-version-dot')).toBeVisible();
  await expect(row(page, 'V1.0.0')).toBeVisible();

  await row(page, '版本信息').click();
  await expect(page.getByText('当前版本V1.0.0', { exact: true })).toBeVisible();
  await page.getByText('下载新版本V1.1.0', { exact: true }).click();
}

/** What a scanner reads from the element's picture on screen. */
async function scanQrCode(page: Page, png: Buffer): Promise<string | undefined> {
  const { width, height, data } = await page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data;
}

test.describe('me tab', () => {
  test('a new nickname shows on the tab; a blank one is refused with a toast and sends nothing', async ({ page, standin }) => {
    await openMeTab(page, standin);
    await expect(row(page, '王建国')).toBeVisible();

    await row(page, '昵称').click();
    await expect(page.getByText('修改昵称', { exact: true })).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue('王建国');
    await page.getByRole('textbox').fill('  王小明 ');
    await page.getByRole('button', { name: '完成' }).click();

    await expect(page.getByText('修改昵称', { exact: true })).toHaveCount(0);
    await expect(row(page, '王小明')).toBeVisible();
    const [update] = await standin.requestsUnder('user/update');
    expect(JSON.parse(update.body)).toEqual({
      Id: 1,
      Name: 'demo',
      RealName: '王小明',
      Telephone: '13800000000',
      Email: 'demo@example.com',
    });

    await row(page, '昵称').click();
    await page.getByRole('textbox').fill('\u3000  ');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByText('昵称不能为空')).toBeVisible();
    await expect(page.getByText('修改昵称', { exact: true })).toBeVisible();
    expect(await standin.requestsUnder('user/update')).toHaveLength(1);
  });

  test('logout unregisters the phone and logs out with the token, back to a fresh login screen', async ({ page, standin }) => {
    await page.goto('/');
    await expect(codePicture(page)).toHaveAttribute('src', /^data:image\/png;base64,./);
    const usedCode = await codePicture(page).getAttribute('src');
    const { image } = await standin.codes();
    await field(page, '用户名').fill('demo');
    await field(page, '密码').fill('Demo@2026');
    await field(page, '请输入计算结果').fill(Object.values(image).at(-1)!);
    await page.getByText('已阅读并同意').click();
    await page.getByText('登录', { exact: true }).click();
    await enterMeTab(page);
    await expect.poll(async () => (await standin.requestsUnder('user/registerDevice')).length).toBe(1);

    await page.getByText('退出登录', { exact: true }).click();
    await expect(dialog(page)).toContainText('您要退出这个账号吗？');
    await dialog(page).getByRole('button', { name: '退出' }).click();

    await expect(field(page, '用户名')).toBeVisible();
    await expect(page.getByTestId('login-consent')).toHaveAttribute('aria-checked', 'false');
    await expect(codePicture(page)).toHaveAttribute('src', /^data:image\/png;base64,./);
    await expect(codePicture(page)).not.toHaveAttribute('src', usedCode!);

    const [registered] = await standin.requestsUnder('user/registerDevice');
    const token = registered.headers['korvi-token'];
    expect(token).toBeTruthy();
    const [logout] = await standin.requestsUnder('user/logout');
    expect(logout.headers['korvi-token']).toBe(token);
    expect(logout.hmacOk).toBe(true);
    const [unregistered] = await standin.requestsUnder('user/unregisterDevice/');
    expect(unregistered.path).toBe(`/api/user/unregisterDevice/${JSON.parse(registered.body).DeviceId}`);
    expect(unregistered.headers['korvi-token']).toBe(token);
    const codesAfter = (await standin.requestsUnder('user/verificationcode')).filter((r) => r.time >= logout.time);
    expect(codesAfter.length).toBeGreaterThan(0);

    // The login is gone for good.
    await page.reload();
    await expect(field(page, '用户名')).toBeVisible();
  });

  test('the privacy statement opens with the analytics switch, and switching it off survives a reload', async ({ page, standin }) => {
    await openMeTab(page, standin);
    await row(page, '数据隐私声明').click();
    await expect(page.getByText(PRIVACY_TITLE, { exact: true })).toBeVisible();
    await expect(statement(page)).toHaveText(CONSENT_ON);

    await statement(page).click();
    await expect(statement(page)).toHaveText(CONSENT_OFF);

    await page.reload();
    await enterMeTab(page);
    await row(page, '数据隐私声明').click();
    await expect(statement(page)).toHaveText(CONSENT_OFF);
  });

  test('the about page shows the installed version as the latest', async ({ page, standin }) => {
    await openMeTab(page, standin);
    await expect(row(page, 'V1.0.0')).toBeVisible();
    await expect(page.getByTestId('new-version-dot')).toHaveCount(0);

    await row(page, '版本信息').click();
    await expect(page.getByText('版本V1.0.0', { exact: true })).toBeVisible();
    await expect(page.getByText('(已为最新版本)', { exact: true })).toBeVisible();
    await expect(page.getByText(/下载新版本/)).toHaveCount(0);
  });

  test('an offered version shows the dot on the version row and a download button on the about page', async ({ page, standin }) => {
    const upgradeUrl = `${standin.url}/downloads/app-1.1.0.apk`;
    await standin.control('POST', 'version', { NewVersion: 'v1.1.0', ForceUpdate: 0, UpgradeUrl: upgradeUrl });
    await openOfferedDownload(page, standin);
    await expect.poll(() => openedAddresses(page)).toContainEqual(['openURL', upgradeUrl]);
  });

  test('an offered version without its own address downloads from the app\'s download page', async ({ page, standin }) => {
    await standin.control('POST', 'version', { NewVersion: 'v1.1.0', ForceUpdate: 0, UpgradeUrl: '' });
    await openOfferedDownload(page, standin);
    await expect.poll(() => openedAddresses(page)).toContainEqual(['openURL', `${standin.url}/download`]);
  });

  test('the QR code page shows the code of the app\'s download address', async ({ page, standin }) => {
    await openMeTab(page, standin);
    await row(page, 'APP二维码').click();
    await expect(page.getByText('二维码', { exact: true })).toBeVisible();
    await expect(page.getByText('使用手机扫描', { exact: true })).toBeVisible();
    await expect(page.getByText('即可立即下载澜枢APP', { exact: true })).toBeVisible();

    // The tab's own small code stays underneath, hidden from the reader of the screen.
    const code = page.getByRole('img', { name: 'APP二维码' });
    await expect(code).toHaveCount(1);
    await expect.poll(async () => (await code.boundingBox())?.width).toBe(212);
    // The download page that the stand-in's app info names.
    expect(await scanQrCode(page, await code.screenshot())).toBe(`${standin.url}/download`);
  });
});
