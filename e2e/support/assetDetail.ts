// The room, panel and device pages and the pages behind their rows, as a person sees them.
import { expect, type Page } from '@playwright/test';
import { openEquipmentTab, listRow } from './equipment';

/** A row of a detail list that opens something: its title first, then its value. */
export const detailRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) }).last();

/** A plain row's value, found by its title's text. */
export const rowText = (page: Page, text: string) => page.getByText(text, { exact: true }).last();

/** A page's title in its title bar. */
export const pageTitle = (page: Page, title: string) => page.getByText(title, { exact: true }).last();

/** From the main tabs to the page of a building of the seed. */
export async function openBuilding(page: Page, building = 'A1研发楼') {
  await openEquipmentTab(page);
  await listRow(page, building).click();
  await expect(pageTitle(page, building)).toBeVisible();
}

/** A row of the building page's tree, opening its room, panel or device page; the topmost of a name. */
export async function openNode(page: Page, name: string) {
  await listRow(page, name).first().click();
  await expect(pageTitle(page, name)).toBeVisible();
}

/** The environment editor of a row: its input, "完成". */
export const valueInput = (page: Page) => page.getByRole('textbox').last();
export const saveValue = (page: Page) => page.getByRole('button', { name: '完成' }).last().click();

/** A tab of the device page. */
export const deviceTab = (page: Page, title: string) => page.getByRole('tab', { name: title, exact: true });
export const deviceTabs = (page: Page) =>
  page.getByRole('tab').filter({ hasText: /^(设备信息|故障报警|数据监视|运维参数|运行指标)$/ });

/** The device photo row of the information tab. */
export const devicePhotoRow = (page: Page) => page.getByRole('button', { name: /^设备图片/ });

/** The upload tile's failure and its retry. */
export const uploadFailed = (page: Page) => page.getByText('上传失败', { exact: true });
export const retryUpload = (page: Page) => page.getByText('点击重试', { exact: true }).click();
