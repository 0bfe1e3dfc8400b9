// The home tab, the alarm tab with its filter drawer, and the alarm detail, as a person sees them.
import { expect, type Page, type Request } from '@playwright/test';
import { createSeed, HierarchyType, type HierarchyNode } from '../../standin/seed';
import { nodesOfType } from '../../standin/hierarchy';
import { openTab, tabPage } from './mainTabs';

const HOME_TAB = 0;
const ALARM_TAB = 1;

export const homePage = (page: Page) => tabPage(page, HOME_TAB);
export const alarmPage = (page: Page) => tabPage(page, ALARM_TAB);

/** A device card or an alarm level row of the home tab. */
export const homeFigure = (page: Page, label: '正常' | '异常' | '离线' | '高级报警' | '中级报警' | '低级报警') =>
  homePage(page).getByRole('button', { name: label, exact: true });

/** "查看全部" of "设备运行情况" or "设备故障报警". */
export const seeAll = (page: Page, section: '设备运行情况' | '设备故障报警') =>
  homePage(page).getByRole('button', { name: `${section} 查看全部`, exact: true });

/** An alarm row by its type and asset, as the list draws them. */
export const alarmRow = (page: Page, code: string, device: string) =>
  alarmPage(page).getByRole('button', { name: `${code} ${device}`, exact: true });

export const alarmPageTab = (page: Page, name: '未解除' | '已解除') => alarmPage(page).getByRole('tab', { name, exact: true });

// The list's own foot; a refresh under way shows the same text in its indicator.
export const loadingFoot = (page: Page) => alarmPage(page).getByTestId('paged-list-foot').getByText('加载中，请稍候...', { exact: true });

export const clearFilterBar = (page: Page) => alarmPage(page).getByText('清空筛选条件', { exact: true });

/** The next alarm search the app sends, with its body. */
export const nextSearch = (page: Page, test: (body: Record<string, unknown>) => boolean = () => true) =>
  page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/alarm/search/list') && test(bodyOf(r)));

export const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;

export async function openAlarmTab(page: Page) {
  await openTab(page, '报警');
  await expect(alarmPageTab(page, '未解除')).toHaveAttribute('aria-selected', 'true');
}

/** The drawer's level chip or building row. */
export const levelChip = (page: Page, name: '高级' | '中级' | '低级') => page.getByRole('checkbox', { name, exact: true });
export const buildingChoice = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** The alarm detail's title bar. */
export const detailTitle = (page: Page) => page.getByText('报警详情', { exact: true });
export const assetLink = (page: Page) => page.getByRole('button', { name: '资产', exact: true });

const seed = createSeed();

/** A node of the seeded hierarchy by its type and name. */
export function seededNode(type: (typeof HierarchyType)[keyof typeof HierarchyType], name: string): HierarchyNode {
  const node = seed.customers.flatMap((c) => nodesOfType(c, type)).find((n) => n.Name === name);
  if (!node) throw new Error(`no seeded node ${name}`);
  return node;
}
