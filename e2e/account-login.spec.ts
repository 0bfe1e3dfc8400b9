import { fillChange, openForcedChange, PASSWORD_FIELDS, pressDone } from './support/changePassword';
import { alertDialog, answerAlert, toastMessage } from './support/dialogs';
import { expect, test, type StandinClient } from './support/fixtures';
import { codePicture, field, label, logIn, openMobileLogin, pressLogin, sendCode, sendColour, smsCode, tickConsent } from './support/loginScreen';
import { mainTabs } from './support/mainTabs';

const DEMO_MOBILE = '13800000000';
const UNREGISTERED_MOBILE = '13900000001';
const FIVE_MINUTES = 300000;
/**
 * Compared as exact strings, so they keep the form in which a browser reports a computed colour,
 * spaces included.
 */
const SEND_ENABLED = 'rgb(61, 205, 88)';
const SEND_DISABLED = 'rgb(158, 230, 171)';

test.describe('SMS-code login', () => {
  test('"获取" counts down in one-second ticks, and the code sent logs in to the main tabs', async ({ page, standin }) => {
    // Installed before the page opens, so that the countdown's timers are created on the clock
    // that `runFor` drives.
    await page.clock.install();
    await openMobileLogin(page);
    // Ten digits, twelve digits, and the right length of eleven with a letter at the end.
    for (const number of ['1380000000', '138000000000', '1380000000x']) {
      await field(page, '手机号').fill(number);
      expect(await sendColour(page, '获取')).toBe(SEND_DISABLED);
    }
    await sendCode(page, DEMO_MOBILE);
    await expect(label(page, '60s')).toBeVisible();
    expect(await sendColour(page, '60s')).toBe(SEND_DISABLED);
    // Comparing the whole list also fails if a second code was asked for.
    expect((await standin.requestsUnder('user/generateauthcode/')).map((r) => r.path)).toEqual([`/api/user/generateauthcode/${DEMO_MOBILE}`]);

    // The steps add up to the full 60 seconds: 1 s leaves 59, 58 s more leave 1, and the last
    // second brings the button back without a "0s".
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
    // Polled because the tabs can show before this request arrives; `[true]` demands exactly one,
    // correctly signed.
    await expect.poll(async () => (await standin.requestsUnder('user/setprivacy/')).map((r) => r.hmacOk)).toEqual([true]);
  });

  test('an unregistered number gets no code: the alert, and "获取" stays enabled', async ({ page, standin }) => {
    await openMobileLogin(page);
    await sendCode(page, UNREGISTERED_MOBILE);
    await expect(alertDialog(page)).toContainText('该手机号在系统内未注册');
    await answerAlert(page, '好');
    await expect(alertDialog(page)).toHaveCount(0);
    expect(await sendColour(page, '获取')).toBe(SEND_ENABLED);
    expect(await standin.requestsUnder('user/generateauthcode/')).toHaveLength(1);
  });

  // `code` is a function because the right code exists only once the test has had it sent.
  const failures = [
    { why: 'an unregistered number', phone: UNREGISTERED_MOBILE, code: async () => '123456', message: '该手机号在系统内未注册' },
    {
      why: 'a wrong code',
      phone: DEMO_MOBILE,
      // One more than the real code, so it is certain to differ, and still six digits: 004211
      // gives "004212", and 999999 wraps round to "000000".
      code: async (standin: StandinClient) => ((Number(await smsCode(standin, DEMO_MOBILE)) + 1) % 1_000_000).toString().padStart(6, '0'),
      message: '验证码输入有误',
    },
    {
      why: 'a code older than five minutes',
      phone: DEMO_MOBILE,
      // Runs after the code was sent, so the advance ages that code; the page's own countdown does
      // not move.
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
      // An unregistered number would raise its alert at the sending step already, so it is only
      // typed in. For the registered one, the countdown shows that the sending went through before
      // the code is read.
      if (phone === DEMO_MOBILE) {
        await sendCode(page, DEMO_MOBILE);
        await expect(label(page, '60s')).toBeVisible();
      } else {
        await field(page, '手机号').fill(phone);
      }
      await field(page, '验证码').fill(await code(standin));
      await tickConsent(page);
      await pressLogin(page);

      await expect(alertDialog(page)).toContainText(message);
      await answerAlert(page, '好');
      await expect(alertDialog(page)).toHaveCount(0);
      // The second press refills and reticks nothing: the form must have survived the alert. Two
      // requests prove that the retry reached the service.
      await expect(field(page, '手机号')).toHaveValue(phone);
      await pressLogin(page);
      await expect(alertDialog(page)).toContainText(message);
      expect(await standin.requestsUnder('user/authlogin')).toHaveLength(2);
    });
  }
});

test.describe('forced password change', () => {
  test('from a weak-password login to a login with the new password', async ({ page, standin }) => {
    // `shown` is the image code's source from before the change, compared further down to prove
    // that a new picture was fetched.
    const shown = await openForcedChange(page, standin);
    await fillChange(page, 'abc12345', 'Abc@2026', 'Abc@2026');
    await pressDone(page);

    await expect(toastMessage(page)).toHaveText('修改成功，请重新登录');
    await expect(field(page, '请输入旧密码')).toHaveCount(0);
    await expect(field(page, '用户名')).toHaveValue('');
    await expect(field(page, '密码')).toHaveValue('');
    await expect(codePicture(page)).not.toHaveAttribute('src', shown);
    const [change] = await standin.requestsUnder('user/resetpassword');
    // The confirmation is compared on the page and is not part of the body.
    expect(JSON.parse(change.body)).toEqual({ NewPassword: 'Abc@2026', OldPassword: 'abc12345' });
    expect(change.hmacOk).toBe(true);
    // Nothing on the screen waits for the logout, hence the poll.
    await expect.poll(async () => (await standin.requestsUnder('user/logout')).length).toBe(1);

    // The login screen was not made anew, so its consent box is still ticked.
    await logIn(page, standin, 'weak', 'Abc@2026', { tick: false });
    await expect(mainTabs(page)).toBeVisible();
  });

  // A row has either `toast`, or `alert` together with `after` and `focus`; the non-null
  // assertions below rely on that. `after` gives the expected values in the order of
  // `PASSWORD_FIELDS`: a weak new password empties both new fields, a mismatch only the
  // confirmation.
  const checks = [
    { why: 'an empty old password', fields: ['', 'Abc@2026', 'Abc@2026'], toast: '请输入旧密码' },
    { why: 'an empty new password', fields: ['abc12345', '', 'Abc@2026'], toast: '请输入新密码' },
    { why: 'a new password of letters and digits', fields: ['abc12345', 'abcd2026', 'abcd2026'], alert: '密码需至少8位，需包含大小写字母、数字及特殊字符！', after: ['abc12345', '', ''], focus: '请输入新密码' },
    { why: 'a different confirmation', fields: ['abc12345', 'Abc@2026', 'Abc@2027'], alert: '两次密码不一致！', after: ['abc12345', 'Abc@2026', ''], focus: '请再次输入新密码' },
  ];
  for (const { why, fields: [old, next, confirm], toast, alert, after, focus } of checks) {
    test(`${why} is refused on the phone: ${toast ?? alert}`, async ({ page, standin }) => {
      await openForcedChange(page, standin);
      await fillChange(page, old, next, confirm);
      await pressDone(page);

      if (toast) {
        await expect(toastMessage(page)).toHaveText(toast);
        await expect(alertDialog(page)).toHaveCount(0);
      } else {
        // As a pattern the text may be just part of the dialog's. It goes in unescaped, so an
        // alert added to the table must not contain characters special to regular expressions.
        await expect(alertDialog(page)).toHaveText(new RegExp(alert!));
        await answerAlert(page, '好');
        await expect(alertDialog(page)).toHaveCount(0);
        for (const [index, placeholder] of PASSWORD_FIELDS.entries()) {
          await expect(field(page, placeholder)).toHaveValue(after![index]);
        }
        await expect(field(page, focus!)).toBeFocused();
      }
      // The refusal happens before anything is sent.
      expect(await standin.requestsUnder('user/resetpassword')).toEqual([]);
    });
  }

  test('a wrong old password is answered "旧密码错误" and the old password asked again', async ({ page, standin }) => {
    await openForcedChange(page, standin);
    await fillChange(page, 'abc99999', 'Abc@2026', 'Abc@2026');
    await pressDone(page);

    await expect(alertDialog(page)).toHaveText(/旧密码错误/);
    await answerAlert(page, '好');
    await expect(field(page, '请输入旧密码')).toHaveValue('');
    await expect(field(page, '请输入旧密码')).toBeFocused();
    await expect(page.getByTestId('hud')).toHaveCount(0);
  });

  test('a failure that the service does not explain still tells the user that nothing changed', async ({ page, standin }) => {
    // Set before the form is submitted, so that the change meets this answer.
    await standin.control('POST', 'override', { path: '/api/user/resetpassword', body: { Result: false, Error: '050001212111' } });
    await openForcedChange(page, standin);
    await fillChange(page, 'abc12345', 'Abc@2026', 'Abc@2026');
    await pressDone(page);

    await expect(alertDialog(page)).toHaveText(/密码修改失败，请稍后重试/);
    await answerAlert(page, '好');
    await expect(alertDialog(page)).toHaveCount(0);
    // Unlike after a wrong old password, what was typed stays.
    await expect(field(page, '请输入旧密码')).toHaveValue('abc12345');
  });

  test('five idle minutes expire the page: "重新载入" starts it again, "取消" leaves it', async ({ page, standin }) => {
    await page.clock.install();
    await openForcedChange(page, standin);
    await fillChange(page, 'abc12345', 'Abc@2026', 'Abc@2026');

    // Both sides of the limit: no alert at 299,000 ms, the alert at 300,000 ms.
    await page.clock.runFor(FIVE_MINUTES - 1000);
    await expect(alertDialog(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(alertDialog(page)).toContainText('页面失败');
    await expect(alertDialog(page)).toContainText('您在此页面停留时间已超过5分钟，页面失效，请您重新进行密码修改！');

    await answerAlert(page, '重新载入');
    await expect(alertDialog(page)).toHaveCount(0);
    for (const placeholder of PASSWORD_FIELDS) {
      await expect(field(page, placeholder)).toHaveValue('');
    }

    // A second full wait shows that reloading started the timer again; without that there would be
    // no alert to cancel.
    await page.clock.runFor(FIVE_MINUTES);
    await answerAlert(page, '取消');
    await expect(field(page, '请输入旧密码')).toHaveCount(0);
    // Leaving this way keeps the user name, whereas a successful change empties it.
    await expect(field(page, '用户名')).toHaveValue('weak');
  });
});
