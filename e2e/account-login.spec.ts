import { expect, test, type Page, type StandinClient } from './support/fixtures';
import { codePicture, field, openLogin, shownAnswer } from './support/loginScreen';

const DEMO_MOBILE = '13800000000';
const UNREGISTERED_MOBILE = '13900000001';
const FIVE_MINUTES = 300000;
const SEND_ENABLED = 'rgb(61, 205, 88)';
const SEND_DISABLED = 'rgb(158, 230, 171)';

const dialog = (page: Page) => page.getByRole('alertdialog');
const toastText = (page: Page) => page.getByRole('alert');
const mainTabs = (page: Page) => page.getByText('概览', { exact: true }).first();
// The screens beneath the top one stay mounted, hidden from the user.
const topScene = (page: Page) => page.locator('[data-testid="scene"]:not([aria-hidden="true"])');
const label = (page: Page, text: string) => topScene(page).getByText(text, { exact: true });
const tickConsent = (page: Page) => page.getByRole('checkbox', { name: '已阅读并同意' }).click();
const pressLogin = (page: Page) => label(page, '登录').click();
const pressDone = (page: Page) => page.getByRole('button', { name: '完成' }).click();

/** The colour of the send button that holds `text`, as the user sees it. */
const sendColour = (page: Page, text: string) =>
  label(page, text).evaluate((node) => getComputedStyle(node.parentElement!.parentElement!).backgroundColor);

const smsCode = async (standin: StandinClient, phone: string) =>
  (await standin.codes()).sms[phone];

async function passwordLogin(page: Page, standin: StandinClient, userName: string, password: string) {
  await field(page, '用户名').fill(userName);
  await field(page, '密码').fill(password);
  await field(page, '请输入计算结果').fill(await shownAnswer(standin));
  await pressLogin(page);
}

async function openMobileLogin(page: Page) {
  await openLogin(page);
  await label(page, '手机验证码登录').click();
  await expect(field(page, '手机号')).toBeVisible();
}

async function sendCode(page: Page, phone = DEMO_MOBILE) {
  await field(page, '手机号').fill(phone);
  await label(page, '获取').click();
}

/** The forced change, reached from a login with the weak password; gives the login's picture. */
async function openChangePage(page: Page, standin: StandinClient): Promise<string> {
  await openLogin(page);
  await tickConsent(page);
  await passwordLogin(page, standin, 'weak', 'abc12345');
  await expect(dialog(page)).toContainText('密码强度过低');
  const shown = (await codePicture(page).getAttribute('src'))!;
  await dialog(page).getByRole('button', { name: '修改密码' }).click();
  await expect(field(page, '请输入旧密码')).toBeFocused();
  return shown;
}

async function fillChange(page: Page, old: string, next: string, confirm: string) {
  await field(page, '请输入旧密码').fill(old);
  await field(page, '请输入新密码').fill(next);
  await field(page, '请再次输入新密码').fill(confirm);
}

test.describe('SMS-code login', () => {
  test('"获取" counts down in one-second ticks, and the code sent logs in to the main tabs', async ({ page, standin }) => {
    await page.clock.install();
    await openMobileLogin(page);
    for (const number of ['1380000000', '138000000000', '1380000000x']) {
      await field(page, '手机号').fill(number);
      expect(await sendColour(page, '获取')).toBe(SEND_DISABLED);
    }
    await sendCode(page);
    await expect(label(page, '60s')).toBeVisible();
    expect(await sendColour(page, '60s')).toBe(SEND_DISABLED);
    expect((await standin.requestsUnder('user/generateauthcode/')).map((r) => r.path)).toEqual([`/api/user/generateauthcode/${DEMO_MOBILE}`]);

    await page.clock.runFor(1000);
    await expect(label(page, '59s')).toBeVisible();
    await page.clock.runFor(58000);
    await expect(label(page, '1s')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(label(page, '获取')).toBeVisible();
    expect(await sendColour(page, '获取')).toBe(SEND_ENABLED);

    await field(page, '验证码').fill(await smsCode(standin, DEMO_MOBILE));
    await tickConsent(page);
    await pressLogin(page);
    await expect(mainTabs(page)).toBeVisible();
    await expect(field(page, '手机号')).toHaveCount(0);
    await expect.poll(async () => (await standin.requestsUnder('user/setprivacy/')).map((r) => r.hmacOk)).toEqual([true]);
  });

  test('an unregistered number gets no code: the alert, and "获取" stays enabled', async ({ page, standin }) => {
    await openMobileLogin(page);
    await sendCode(page, UNREGISTERED_MOBILE);
    await expect(dialog(page)).toContainText('该手机号在系统内未注册');
    await dialog(page).getByRole('button', { name: '好' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await sendColour(page, '获取')).toBe(SEND_ENABLED);
    expect(await standin.requestsUnder('user/generateauthcode/')).toHaveLength(1);
  });

  const failures = [
    { why: 'an unregistered number', phone: UNREGISTERED_MOBILE, code: async () => '123456', message: '该手机号在系统内未注册' },
    {
      why: 'a wrong code',
      phone: DEMO_MOBILE,
      code: async (standin: StandinClient) => ((Number(await smsCode(standin, DEMO_MOBILE)) + 1) % 1_000_000).toString().padStart(6, '0'),
      message: '验证码输入有误',
    },
    {
      why: 'a code older than five minutes',
      phone: DEMO_MOBILE,
      code: async (standin: StandinClient) => {
        await standin.control('POST', 'clock', { advanceMs: FIVE_MINUTES });
        return smsCode(standin, DEMO_MOBILE);
      },
      message: '验证码已过期，请重新获取',
    },
  ];
  for (const { why, phone, code, message } of failures) {
    test(`a login with ${why} shows "${message}" and can be tried again`, async ({ page, standin }) => {
      await openMobileLogin(page);
      if (phone === DEMO_MOBILE) {
        await sendCode(page);
        await expect(label(page, '60s')).toBeVisible();
      } else {
        await field(page, '手机号').fill(phone);
      }
      await field(page, '验证码').fill(await code(standin));
      await tickConsent(page);
      await pressLogin(page);

      await expect(dialog(page)).toContainText(message);
      await dialog(page).getByRole('button', { name: '好' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(field(page, '手机号')).toHaveValue(phone);
      await pressLogin(page);
      await expect(dialog(page)).toContainText(message);
      expect(await standin.requestsUnder('user/authlogin')).toHaveLength(2);
    });
  }
});

test.describe('forced password change', () => {
  test('from a weak-password login to a login with the new password', async ({ page, standin }) => {
    const shown = await openChangePage(page, standin);
    await fillChange(page, 'abc12345', 'Abc@2026', 'Abc@2026');
    await pressDone(page);

    await expect(toastText(page)).toHaveText('修改成功，请重新登录');
    await expect(field(page, '请输入旧密码')).toHaveCount(0);
    await expect(field(page, '用户名')).toHaveValue('');
    await expect(field(page, '密码')).toHaveValue('');
    await expect(codePicture(page)).not.toHaveAttribute('src', shown);
    const [change] = await standin.requestsUnder('user/resetpassword');
    expect(JSON.parse(change.body)).toEqual({ NewPassword: 'Abc@2026', OldPassword: 'abc12345' });
    expect(change.hmacOk).toBe(true);
    await expect.poll(async () => (await standin.requestsUnder('user/logout')).length).toBe(1);

    // The login screen was not made anew, so its consent box is still ticked.
    await passwordLogin(page, standin, 'weak', 'Abc@2026');
    await expect(mainTabs(page)).toBeVisible();
  });

  const checks = [
    { why: 'an empty old password', fields: ['', 'Abc@2026', 'Abc@2026'], toast: '请输入旧密码' },
    { why: 'an empty new password', fields: ['abc12345', '', 'Abc@2026'], toast: '请输入新密码' },
    { why: 'a new password of letters and digits', fields: ['abc12345', 'abcd2026', 'abcd2026'], alert: '密码需至少8位，需包含大小写字母、数字及特殊字符！', after: ['abc12345', '', ''], focus: '请输入新密码' },
    { why: 'a different confirmation', fields: ['abc12345', 'Abc@2026', 'Abc@2027'], alert: '两次密码不一致！', after: ['abc12345', 'Abc@2026', ''], focus: '请再次输入新密码' },
  ];
  for (const { why, fields: [old, next, confirm], toast, alert, after, focus } of checks) {
    test(`${why} is refused on the phone: ${toast ?? alert}`, async ({ page, standin }) => {
      await openChangePage(page, standin);
      await fillChange(page, old, next, confirm);
      await pressDone(page);

      if (toast) {
        await expect(toastText(page)).toHaveText(toast);
        await expect(dialog(page)).toHaveCount(0);
      } else {
        await expect(dialog(page)).toHaveText(new RegExp(alert!));
        await dialog(page).getByRole('button', { name: '好' }).click();
        await expect(dialog(page)).toHaveCount(0);
        for (const [index, placeholder] of ['请输入旧密码', '请输入新密码', '请再次输入新密码'].entries()) {
          await expect(field(page, placeholder)).toHaveValue(after![index]);
        }
        await expect(field(page, focus!)).toBeFocused();
      }
      expect(await standin.requestsUnder('user/resetpassword')).toEqual([]);
    });
  }

  test('a wrong old password is answered "旧密码错误" and the old password asked again', async ({ page, standin }) => {
    await openChangePage(page, standin);
    await fillChange(page, 'abc99999', 'Abc@2026', 'Abc@2026');
    await pressDone(page);

    await expect(dialog(page)).toHaveText(/旧密码错误/);
    await dialog(page).getByRole('button', { name: '好' }).click();
    await expect(field(page, '请输入旧密码')).toHaveValue('');
    await expect(field(page, '请输入旧密码')).toBeFocused();
    await expect(page.getByTestId('hud')).toHaveCount(0);
  });

  test('a failure that the service does not explain still tells the user that nothing changed', async ({ page, standin }) => {
    await standin.control('POST', 'override', { path: '/api/user/resetpassword', body: { Result: false, Error: '050001212111' } });
    await openChangePage(page, standin);
    await fillChange(page, 'abc12345', 'Abc@2026', 'Abc@2026');
    await pressDone(page);

    await expect(dialog(page)).toHaveText(/密码修改失败，请稍后重试/);
    await dialog(page).getByRole('button', { name: '好' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(field(page, '请输入旧密码')).toHaveValue('abc12345');
  });

  test('five idle minutes expire the page: "重新载入" starts it again, "取消" leaves it', async ({ page, standin }) => {
    await page.clock.install();
    await openChangePage(page, standin);
    await fillChange(page, 'abc12345', 'Abc@2026', 'Abc@2026');

    await page.clock.runFor(FIVE_MINUTES - 1000);
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(dialog(page)).toContainText('页面失败');
    await expect(dialog(page)).toContainText('您在此页面停留时间已超过5分钟，页面失效，请您重新进行密码修改！');

    await dialog(page).getByRole('button', { name: '重新载入' }).click();
    await expect(dialog(page)).toHaveCount(0);
    for (const placeholder of ['请输入旧密码', '请输入新密码', '请再次输入新密码']) {
      await expect(field(page, placeholder)).toHaveValue('');
    }

    await page.clock.runFor(FIVE_MINUTES);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(field(page, '请输入旧密码')).toHaveCount(0);
    await expect(field(page, '用户名')).toHaveValue('weak');
  });
});
