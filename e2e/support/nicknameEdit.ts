// The nickname page, opened from the "昵称" row of the "我的" tab.
import type { Page } from '@playwright/test';
import { row } from './meTab';

export const title = (page: Page) => page.getByText('修改昵称', { exact: true });
export const nicknameInput = (page: Page) => page.getByRole('textbox');

export const openNickname = (page: Page) => row(page, '昵称').click();

/** Types `nickname` over what the field holds and presses "完成". */
export async function submitNickname(page: Page, nickname: string) {
  await nicknameInput(page).fill(nickname);
  await page.getByRole('button', { name: '完成' }).click();
}
