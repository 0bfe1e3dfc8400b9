// The work-order form, its description editor and its two pickers, as a person sees them.
import { expect, type Page } from '@playwright/test';
import { ticketPage, ticketRow } from './tickets';

/** A row of the form by its title; its value is part of its text. */
export const formRow = (page: Page, title: '客户名称' | '工单类型' | '开始时间' | '结束时间' | '资产范围' | '执行人' | '工单任务') =>
  page.getByRole('button', { name: title, exact: true });

/** A row that cannot be tapped, by its title and value. */
export const plainRow = (page: Page, title: string) => page.getByText(title, { exact: true }).last().locator('xpath=..');

export const typeChoice = (page: Page, label: '现场' | '随工') => page.getByRole('radio', { name: label, exact: true });

export const saveButton = (page: Page) => page.getByRole('button', { name: '保存', exact: true });

/** The title bar's "完成" of the editor or a picker on top. */
export const doneAction = (page: Page) => page.getByRole('button', { name: '完成', exact: true });

export const deleteAction = (page: Page) => page.getByRole('button', { name: '删除', exact: true });

/** Moves a date row `days` days on in the date dialog and confirms. */
export async function moveDay(page: Page, row: '开始时间' | '结束时间', days: number) {
  await formRow(page, row).click();
  const dialog = page.getByRole('dialog');
  const step = dialog.getByRole('button', { name: days >= 0 ? '日加一' : '日减一', exact: true });
  for (let i = 0; i < Math.abs(days); i++) await step.click();
  await dialog.getByRole('button', { name: '确定', exact: true }).click();
}

/** Writes the task text in the description editor and stores it. */
export async function writeTask(page: Page, text: string) {
  await formRow(page, '工单任务').click();
  const area = page.getByPlaceholder('输入创建工单任务描述');
  await area.fill(text);
  await doneAction(page).click();
  await expect(formRow(page, '工单任务')).toContainText(text);
}

/** A building of the asset-range picker: tapping it folds or opens it. */
export const buildingHeader = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A node of an open building, or a candidate of the executor picker: ticked by a tap. */
export const tickRow = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** The asset-range picker, once the customer's buildings are listed. */
export async function openAssetPicker(page: Page, firstBuilding: string) {
  await formRow(page, '资产范围').click();
  await expect(buildingHeader(page, firstBuilding)).toBeVisible();
}

/** The executor picker, once its candidates or its empty text show. */
export async function openExecutorPicker(page: Page) {
  await formRow(page, '执行人').click();
  await expect(page.getByText('执行人', { exact: true }).last()).toBeVisible();
}

/** Scrolls the tab's list to its end, page after page as a person would, until the work order shows. */
export async function scrollToListed(page: Page, building: string, task: string) {
  const list = ticketPage(page).getByTestId('paged-list');
  const row = ticketRow(ticketPage(page), building, task);
  // Only the rows near the viewport are in the document: a new page shows as a longer list.
  const extent = () => list.evaluate((node) => ({ length: node.scrollHeight, atEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 1 }));
  // The list's own foot; a refresh under way shows the same text in its indicator.
  const foot = ticketPage(page).getByTestId('paged-list-foot').getByText('加载中，请稍候...', { exact: true });
  for (let pages = 0; pages < 20 && !(await row.isVisible()); pages++) {
    // Both show once the row comes in above a foot still loading the page after it.
    await expect(row.or(foot).first()).toBeVisible();
    const before = (await extent()).length;
    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    // The end in sight asks for the next page; a refresh that lands meanwhile takes the list back up.
    await expect.poll(async () => (await row.isVisible()) || (await extent()).length > before || !(await extent()).atEnd).toBe(true);
  }
  return row;
}
