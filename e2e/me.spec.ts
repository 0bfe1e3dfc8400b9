import { aboutText, downloadButton, openAbout } from './support/about';
import { openAppQrCode, qrCode, scanQrCode, TEXTS as QR_TEXTS } from './support/appQrCode';
import { alertDialog, answerAlert } from './support/dialogs';
import { expect, test, type Page, type StandinClient } from './support/fixtures';
import { codePicture, consentBox, field, logIn } from './support/loginScreen';
import { logOut, newVersionDot, openMeTab, row } from './support/meTab';
import { nicknameInput, openNickname, submitNickname, title as nicknameTitle } from './support/nicknameEdit';
import { allShellCalls } from './support/phone';
import { startSignedIn } from './support/storedLogin';
import { CONSENT_OFF, CONSENT_ON, consentBlock, PRIVACY_TITLE, toolbarTitle } from './support/webPage';

/** Signs in with a new version offered, and taps its download button on the about page. */
async function openOfferedDownload(page: Page, standin: StandinClient) {
  await startSignedIn(page, standin);
  await expect(alertDialog(page)).toContainText('发现新版本');
  // Cancelling dismisses the alert but not the offer: the dot and the download button are still
  // expected afterwards.
  await answerAlert(page, '取消');
  await openMeTab(page);
  await expect(newVersionDot(page)).toBeVisible();
  await expect(row(page, 'V1.0.0')).toBeVisible();

  await openAbout(page);
  await expect(aboutText(page, '当前版本V1.0.0')).toBeVisible();
  await downloadButton(page, 'V1.1.0').click();
}

test.describe('me tab', () => {
  test.describe(() => {
    // The option holds for this untitled group, which keeps it away from the logout and version
    // tests below.
    test.use({ signedIn: 'demo' });
    test.beforeEach(async ({ page }) => {
      await openMeTab(page);
    });

    test('a new nickname shows on the tab; a blank one is refused with a toast and sends nothing', async ({ page, standin }) => {
      await expect(row(page, '王建国')).toBeVisible();

      await openNickname(page);
      await expect(nicknameTitle(page)).toBeVisible();
      await expect(nicknameInput(page)).toHaveValue('王建国');
      await submitNickname(page, '  王小明 ');

      await expect(nicknameTitle(page)).toHaveCount(0);
      await expect(row(page, '王小明')).toBeVisible();
      const [update] = await standin.requestsUnder('user/update');
      // The whole body is compared, so the fields the person did not edit must go along unchanged,
      // and the new name must have lost its blanks.
      expect(JSON.parse(update.body)).toEqual({
        Id: 1,
        Name: 'demo',
        RealName: '王小明',
        Telephone: '13800000000',
        Email: 'demo@example.com',
      });

      await openNickname(page);
      await submitNickname(page, '\u3000  ');
      await expect(page.getByText('昵称不能为空')).toBeVisible();
      await expect(nicknameTitle(page)).toBeVisible();
      // Still the one update from the first nickname; the refused one must not add a second.
      expect(await standin.requestsUnder('user/update')).toHaveLength(1);
    });

    test('the privacy statement opens with the analytics switch, and switching it off survives a reload', async ({ page }) => {
      await row(page, '数据隐私声明').click();
      await expect(toolbarTitle(page, PRIVACY_TITLE)).toBeVisible();
      await expect(consentBlock(page)).toHaveText(CONSENT_ON);

      await consentBlock(page).click();
      await expect(consentBlock(page)).toHaveText(CONSENT_OFF);

      await page.reload();
      // The reload throws away the page's memory, so the switched-off state read here has to come
      // from something stored.
      await openMeTab(page);
      await row(page, '数据隐私声明').click();
      await expect(consentBlock(page)).toHaveText(CONSENT_OFF);
    });

    test('the about page shows the installed version as the latest', async ({ page }) => {
      await expect(row(page, 'V1.0.0')).toBeVisible();
      await expect(newVersionDot(page)).toHaveCount(0);

      await openAbout(page);
      await expect(aboutText(page, '版本V1.0.0')).toBeVisible();
      await expect(aboutText(page, '(已为最新版本)')).toBeVisible();
      await expect(downloadButton(page)).toHaveCount(0);
    });

    test('the QR code page shows the code of the app\'s download address', async ({ page, standin }) => {
      await openAppQrCode(page);
      for (const text of QR_TEXTS) await expect(page.getByText(text, { exact: true })).toBeVisible();

      // The tab's own small code stays underneath, hidden from the reader of the screen.
      const code = qrCode(page);
      await expect(code).toHaveCount(1);
      // A box that is not there yet gives undefined, and polling goes on until the code has its
      // full width of 212. The scan comes after that, so it reads the code at its final size.
      await expect.poll(async () => (await code.boundingBox())?.width).toBe(212);
      // The download page that the stand-in's app info names.
      expect(await scanQrCode(page, code)).toBe(`${standin.url}/download`);
    });
  });

  test('logout unregisters the phone and logs out with the token, back to a fresh login screen', async ({ page, standin }) => {
    await page.goto('/');
    // The trailing dot in the pattern demands at least one character of picture data, so usedCode
    // is not taken from an empty picture.
    await expect(codePicture(page)).toHaveAttribute('src', /^data:image\/png;base64,./);
    const usedCode = await codePicture(page).getAttribute('src');
    await logIn(page, standin, 'demo', 'Demo@2026');
    await openMeTab(page);
    // The registration has to be logged before logging out, since the checks below take the token
    // and the DeviceId from it.
    await expect.poll(async () => (await standin.requestsUnder('user/registerDevice')).length).toBe(1);

    await logOut(page);

    await expect(field(page, '用户名')).toBeVisible();
    await expect(consentBox(page)).toHaveAttribute('aria-checked', 'false');
    await expect(codePicture(page)).toHaveAttribute('src', /^data:image\/png;base64,./);
    await expect(codePicture(page)).not.toHaveAttribute('src', usedCode!);

    const [registered] = await standin.requestsUnder('user/registerDevice');
    const token = registered.headers['korvi-token'];
    // Without this check, a header missing from both requests would compare as undefined with
    // undefined and pass.
    expect(token).toBeTruthy();
    const [logout] = await standin.requestsUnder('user/logout');
    expect(logout.headers['korvi-token']).toBe(token);
    expect(logout.hmacOk).toBe(true);
    const [unregistered] = await standin.requestsUnder('user/unregisterDevice/');
    // The phone must be unregistered under the same DeviceId it registered with.
    expect(unregistered.path).toBe(`/api/user/unregisterDevice/${JSON.parse(registered.body).DeviceId}`);
    expect(unregistered.headers['korvi-token']).toBe(token);
    // The log also holds the codes fetched before the login. Filtering by the logout's time leaves
    // those that the fresh login screen asked for.
    const codesAfter = (await standin.requestsUnder('user/verificationcode')).filter((r) => r.time >= logout.time);
    expect(codesAfter.length).toBeGreaterThan(0);

    // The login is gone for good.
    await page.reload();
    await expect(field(page, '用户名')).toBeVisible();
  });

  test('an offered version shows the dot on the version row and a download button on the about page', async ({ page, standin }) => {
    const upgradeUrl = `${standin.url}/downloads/app-1.1.0.apk`;
    await standin.control('POST', 'version', { NewVersion: 'v1.1.0', ForceUpdate: 0, UpgradeUrl: upgradeUrl });
    await openOfferedDownload(page, standin);
    // toContainEqual looks for one matching call, so other calls to the shell do not disturb the
    // check.
    await expect.poll(() => allShellCalls(page)).toContainEqual(['openURL', upgradeUrl]);
  });

  test('an offered version without its own address downloads from the app\'s download page', async ({ page, standin }) => {
    await standin.control('POST', 'version', { NewVersion: 'v1.1.0', ForceUpdate: 0, UpgradeUrl: '' });
    await openOfferedDownload(page, standin);
    // The expected address is the same one that the QR code test scans.
    await expect.poll(() => allShellCalls(page)).toContainEqual(['openURL', `${standin.url}/download`]);
  });
});
