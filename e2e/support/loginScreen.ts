// The login screens (user name and password, or phone number and SMS code), as the specs that walk
// through them see them.
import { expect, type Page } from '@playwright/test';
import type { StandinClient } from '../../standin/controlClient';

export const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
export const codePicture = (page: Page) => page.getByTestId('login-verify-code').locator('img');
export const consentBox = (page: Page) => page.getByRole('checkbox', { name: '已阅读并同意' });

// The screens beneath the top one stay mounted, hidden from the user.
const topScene = (page: Page) => page.locator('[data-testid="scene"]:not([aria-hidden="true"])');

/** A text on the top screen, such as a button's label. */
export const label = (page: Page, text: string) => topScene(page).getByText(text, { exact: true });

export const tickConsent = (page: Page) => consentBox(page).click();
export const pressLogin = (page: Page) => label(page, '登录').click();

/** The password login of a signed-out start, ready for input with its image code shown; gives the picture. */
export async function openLogin(page: Page): Promise<string> {
  await page.goto('/');
  await expect(field(page, '用户名')).toBeVisible();
  await expect(codePicture(page)).toHaveAttribute('src', /^data:image\/png;base64,./);
  return (await codePicture(page).getAttribute('src'))!;
}

/** The answer of the newest image code, the one the picture shows. */
export async function shownAnswer(standin: StandinClient): Promise<string> {
  const answers = Object.values((await standin.codes()).image);
  expect(answers.length).toBeGreaterThan(0);
  return answers.at(-1)!;
}

/**
 * Fills the password login and presses "登录". `answer` defaults to the shown code's; the consent
 * box is tapped unless `tick` is false (a tap toggles it, and it stays ticked after a failed login).
 */
export async function logIn(
  page: Page,
  standin: StandinClient,
  userName: string,
  password: string,
  { answer, tick = true }: { answer?: string; tick?: boolean } = {},
) {
  await field(page, '用户名').fill(userName);
  await field(page, '密码').fill(password);
  await field(page, '请输入计算结果').fill(answer ?? (await shownAnswer(standin)));
  if (tick) await tickConsent(page);
  await pressLogin(page);
}

/** The SMS-code login, reached from the password login of a signed-out start. */
export async function openMobileLogin(page: Page) {
  await openLogin(page);
  await label(page, '手机验证码登录').click();
  await expect(field(page, '手机号')).toBeVisible();
}

/** Asks for an SMS code to `phone`. */
export async function sendCode(page: Page, phone: string) {
  await field(page, '手机号').fill(phone);
  await label(page, '获取').click();
}

/** The SMS code the stand-in last sent to `phone`. */
export const smsCode = async (standin: StandinClient, phone: string) => (await standin.codes()).sms[phone];

/** The colour of the send button that holds `text` ("获取" or the countdown), as the user sees it. */
export const sendColour = (page: Page, text: string) =>
  label(page, text).evaluate((node) => getComputedStyle(node.parentElement!.parentElement!).backgroundColor);
