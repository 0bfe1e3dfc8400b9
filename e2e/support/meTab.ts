// The "我的" tab of a signed-in user: its rows, each a label and maybe a value, and the logout.
import { expect, type Page } from '@playwright/test';
import { alertDialog, answerAlert } from './dialogs';
import { openTab } from './mainTabs';

/** A row's label or value on the tab (and on the pages it opens). */
export const row = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The dot on the version row while a newer version is offered. */
export const newVersionDot = (page: Page) => page.getByTestId('new-version-dot');

/** From the main tabs to the "我的" tab, once its rows are shown. */
export async function openMeTab(page: Page) {
  await openTab(page, '我的');
  await expect(row(page, '用户名')).toBeVisible();
}

/** "退出登录", confirmed with "退出" once the alert has asked. */
export async function logOut(page: Page) {
  await row(page, '退出登录').click();
  await expect(alertDialog(page)).toContainText('您要退出这个账号吗？');
  await answerAlert(page, '退出');
}
