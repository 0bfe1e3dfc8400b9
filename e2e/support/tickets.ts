// The work-order tab, its filter, the detail and the logs of a signed-in user, as a person sees them.
import { expect, type Page } from '@playwright/test';
import { openTab, tabPage } from './mainTabs';

const TICKET_TAB = 3;

export const ticketPage = (page: Page) => tabPage(page, TICKET_TAB);

/** The tab's page switcher: "以往", "今天" or "未来". */
export const dayTab = (page: Page, label: '以往' | '今天' | '未来') => ticketPage(page).getByRole('tab', { name: label });

/** A listed work order, by its building and the start of its task. */
export const ticketRow = (scope: Page | ReturnType<Page['locator']>, building: string, task: string) =>
  scope.getByText(building, { exact: true }).locator('xpath=../..').filter({ hasText: task }).first();

/** From the main tabs to the ticket tab, once today's work orders are shown. */
export async function openTicketTab(page: Page) {
  await openTab(page, '工单');
  await expect(ticketPage(page).getByText('我的工单', { exact: true })).toBeVisible();
  await expect(ticketPage(page).getByText('未开始', { exact: true })).toBeVisible();
}

/** The detail's title bar: shown while the detail is on top. */
export const detailTitle = (page: Page) => page.getByText('工单详情', { exact: true }).last();

/** A detail opened from a push notice's "查看" or a share code: by id. */
export const detailField = (page: Page, label: string) => page.getByText(label, { exact: true }).last().locator('xpath=..');

/** Opens the detail of work order `id` as a push notice's "查看" does. */
export async function openTicketFromNotice(page: Page, id: number) {
  await page.evaluate((key) => window.__shell.emit('onNotificationReminder', { title: '新工单', content: '请处理', PushInfoType: 'ticket', InfoKey: key }), String(id));
  await page.getByRole('alertdialog').getByRole('button', { name: '查看', exact: true }).click();
  await expect(page.getByText('工单详情', { exact: true }).last()).toBeVisible();
}

/** The detail's bottom button: "开始执行" or "完成工单". */
export const bottomButton = (page: Page, label: '开始执行' | '完成工单') => page.getByRole('button', { name: label, exact: true });

/** The status line of the detail. */
export const detailStatus = (page: Page, status: '未开始' | '执行中' | '已完成') => page.getByText(status, { exact: true }).last();

export const documentLink = (page: Page, name: string) => page.getByRole('link', { name });

/** A log row of the log list, by its text; a long press asks to delete it. */
export const logRow = (page: Page, text: string) => page.getByText(text).last();

export const longPress = (page: Page, text: string) => logRow(page, text).click({ delay: 900 });

/** The log editor's text, while the log may be changed. */
export const editorField = (page: Page) => page.getByPlaceholder('输入工单执行日志');

/** The filter form, opened from the tab's title bar, once its buildings are there. */
export async function openFilter(page: Page) {
  await ticketPage(page).getByRole('button', { name: '筛选工单' }).click();
  await expect(page.getByRole('button', { name: '应用筛选条件' })).toBeVisible();
}

export const filterChip = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
