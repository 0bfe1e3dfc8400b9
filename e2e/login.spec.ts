import { title as changePasswordTitle } from './support/changePassword';
import { alertDialog, answerAlert } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { codePicture, field, label, logIn, openLogin } from './support/loginScreen';
import { mainTabs } from './support/mainTabs';

test.describe('password login', () => {
  test('demo, typed with blanks around the name, lands on the main tabs and records the consent', async ({ page, standin }) => {
    await openLogin(page);
    await logIn(page, standin, '  demo ', 'Demo@2026');

    await expect(mainTabs(page)).toBeVisible();
    await expect(field(page, '用户名')).toHaveCount(0);

    // The logged body is what left the browser, so the blanks typed around the name must be gone
    // by then.
    const [login] = await standin.requestsUnder('user/loginstress');
    expect(JSON.parse(login.body)).toMatchObject({ UserName: 'demo', Password: 'Demo@2026' });
    // Polled, because the consent may be sent after the tabs appear. The single pair also makes a
    // second consent request fail the test.
    await expect.poll(async () => (await standin.requestsUnder('user/setprivacy/')).map((r) => [r.hmacOk, Boolean(r.headers['korvi-token'])])).toEqual([
      [true, true],
    ]);
  });

  // The rows differ in what is left of the password: a wrong image-code answer keeps it, a wrong
  // name or password empties the field.
  const failures = [
    { why: 'a wrong image-code answer', userName: 'demo', password: 'Demo@2026', answer: '-999', message: '您输入的验证码有误！', passwordAfter: 'Demo@2026' },
    { why: 'an unknown user', userName: 'nobody', password: 'Demo@2026', answer: undefined, message: '用户名或密码错误!', passwordAfter: '' },
    { why: 'a wrong password', userName: 'demo', password: 'Wrong@2026', answer: undefined, message: '用户名或密码错误!', passwordAfter: '' },
  ];
  for (const { why, userName, password, answer, message, passwordAfter } of failures) {
    test(`${why} raises "${message}"; "重新输入" clears the answer and shows a new code`, async ({ page, standin }) => {
      const first = await openLogin(page);
      await logIn(page, standin, userName, password, { answer });

      await expect(alertDialog(page)).toContainText(message);
      await answerAlert(page, '重新输入');
      await expect(alertDialog(page)).toBeHidden();
      await expect(codePicture(page)).not.toHaveAttribute('src', first);
      await expect(field(page, '用户名')).toHaveValue(userName);
      await expect(field(page, '密码')).toHaveValue(passwordAfter);
      await expect(field(page, '请输入计算结果')).toHaveValue('');
      await expect(label(page, '登录')).toBeVisible();
    });
  }

  test('a weak password raises the strength alert, and a reload after it still shows the login', async ({ page, standin }) => {
    await openLogin(page);
    await logIn(page, standin, 'weak', 'abc12345');

    await expect(alertDialog(page)).toContainText('密码强度过低');
    await expect(alertDialog(page)).toContainText('您的密码强度过低，存在一定风险，基于安全要求，请修改密码！');

    await page.reload();
    await expect(field(page, '用户名')).toBeVisible();
    await expect(page.getByText('概览', { exact: true })).toHaveCount(0);
    // The reload must not resume the weak login, and asking for the current user would be a sign
    // of that.
    expect(await standin.requestsUnder('user/current')).toEqual([]);
  });

  test('"修改密码" opens the password change, and coming back shows a new code', async ({ page, standin }) => {
    await openLogin(page);
    await logIn(page, standin, 'weak', 'abc12345');
    // Read after the login attempt, so the comparison below is with the code on screen just before
    // leaving.
    const shown = await codePicture(page).getAttribute('src');

    await answerAlert(page, '修改密码');
    await expect(changePasswordTitle(page)).toBeVisible();
    await page.getByTestId('toolbar-nav').click();

    await expect(field(page, '用户名')).toBeVisible();
    await expect(codePicture(page)).not.toHaveAttribute('src', shown!);
    await expect(field(page, '用户名')).toHaveValue('weak');
    await expect(field(page, '请输入计算结果')).toHaveValue('');
  });

  test('"登录" without the consent box ticked shows the toast and sends nothing', async ({ page, standin }) => {
    await openLogin(page);
    await logIn(page, standin, 'demo', 'Demo@2026', { tick: false });

    await expect(page.getByText('请您先阅读并同意协议')).toBeVisible();
    // Checked after the toast, when the tap has been handled; an earlier look could find the log
    // empty too soon.
    expect(await standin.requestsUnder('user/loginstress')).toEqual([]);
  });

  test('tapping the code picture shows a new code and keeps the typed answer', async ({ page, standin }) => {
    const first = await openLogin(page);
    await field(page, '请输入计算结果').fill('12');
    await page.getByTestId('login-verify-code').click();

    await expect(codePicture(page)).not.toHaveAttribute('src', first);
    await expect(field(page, '请输入计算结果')).toHaveValue('12');
    // One request from opening the screen and one from the tap.
    expect(await standin.requestsUnder('user/verificationcode')).toHaveLength(2);
  });
});
