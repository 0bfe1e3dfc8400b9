// The password change, as the specs that walk through it see it.
import { expect, type Page } from '@playwright/test';
import type { StandinClient } from '../../standin/controlClient';
import { alertDialog, answerAlert } from './dialogs';
import { codePicture, field, logIn, openLogin } from './loginScreen';

export const PASSWORD_FIELDS = ['请输入旧密码', '请输入新密码', '请再次输入新密码'];

export const title = (page: Page) => page.getByText('修改密码', { exact: true });

export async function fillChange(page: Page, old: string, next: string, confirm: string) {
  for (const [index, value] of [old, next, confirm].entries()) await field(page, PASSWORD_FIELDS[index]).fill(value);
}

export const pressDone = (page: Page) => page.getByRole('button', { name: '完成' }).click();

/** The forced change, reached from a login with the weak password; gives the login's picture. */
export async function openForcedChange(page: Page, standin: StandinClient): Promise<string> {
  await openLogin(page);
  await logIn(page, standin, 'weak', 'abc12345');
  await expect(alertDialog(page)).toContainText('密码强度过低');
  const shown = (await codePicture(page).getAttribute('src'))!;
  await answerAlert(page, '修改密码');
  await expect(field(page, PASSWORD_FIELDS[0])).toBeFocused();
  return shown;
}
