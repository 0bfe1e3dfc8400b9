// The feedback page, opened from the "意见反馈" row of the "我的" tab: the suggestion, the contact,
// a tile per photo with its upload, and "提交".
import { expect, type Page } from '@playwright/test';
import { openMeTab, row } from './meTab';
import { choosePhotos, type PhotoFile } from './photoPicker';

export const suggestion = (page: Page) => page.getByPlaceholder('请输入您的问题或建议...');
export const contact = (page: Page) => page.getByPlaceholder('电话或邮箱，便于我们和您取得联系');

/** A photo's tile, by its position. */
export const photoTile = (page: Page, index: number) => page.getByTestId(`log-tile-${index}`);
export const addTile = (page: Page) => page.getByTestId('log-add-tile');
/** The shade over a tile while its photo uploads or after it failed. */
export const uploadShade = (page: Page) => page.getByTestId('upload-shade');

export const submit = (page: Page) => page.getByRole('button', { name: '提交' }).click();

/** From the main tabs to the feedback page. */
export async function openFeedback(page: Page) {
  await openMeTab(page);
  await row(page, '意见反馈').click();
  await expect(suggestion(page)).toBeVisible();
}

/** Adds the photos through the picker, chosen in this order, back on the feedback page. */
export async function addPhotos(page: Page, files: PhotoFile[]) {
  await addTile(page).click();
  await choosePhotos(page, files);
  await expect(suggestion(page)).toBeVisible();
}
