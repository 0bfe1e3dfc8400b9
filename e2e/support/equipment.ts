// The equipment tab and the building page of a signed-in user, as a person sees them.
import { expect, type Page } from '@playwright/test';
import { openTab, tabPage } from './mainTabs';

const EQUIPMENT_TAB = 2;

/** The equipment tab's own page; the other tabs stay mounted, hidden. */
export const equipmentPage = (page: Page) => tabPage(page, EQUIPMENT_TAB);

/** A row of the tree or the device list, by its name. */
export const listRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The fold glyph of a tree row: "收起" while its branch shows, "展开" while folded. */
export const foldToggle = (page: Page, name: string, action: '收起' | '展开') =>
  page.getByRole('button', { name: `${action} ${name}`, exact: true });

export const searchField = (page: Page) => page.getByRole('searchbox');

/** From the main tabs to the equipment tab, once its tree is shown. */
export async function openEquipmentTab(page: Page) {
  await openTab(page, '设备');
  await expect(listRow(page, '星湖科技园')).toBeVisible();
}

/** The mode sheet, opened by the title, choosing `mode`. */
export async function chooseMode(page: Page, mode: '按位置查看' | '按设备查看') {
  await equipmentPage(page).getByRole('button', { name: /^按(位置|设备)查看/ }).click();
  await page.getByRole('radio', { name: mode }).click();
  await expect(page.getByRole('radio')).toHaveCount(0);
}

export const statusChip = (page: Page, name: '正常' | '异常' | '离线') => page.getByRole('checkbox', { name, exact: true });

/** The status drawer with these chips ticked, then "确定". */
export async function applyStatuses(page: Page, names: Array<'正常' | '异常' | '离线'>) {
  await page.getByRole('button', { name: '筛选', exact: true }).click();
  for (const name of names) await statusChip(page, name).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

/** The building page's title bar. */
export const buildingTitle = (page: Page, name: string) => page.getByText(name, { exact: true }).last();
