// The password login screen, as the specs that walk through it see it.
import { expect, type Page } from '@playwright/test';
import type { StandinClient } from '../../standin/controlClient';

export const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
export const codePicture = (page: Page) => page.getByTestId('login-verify-code').locator('img');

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
