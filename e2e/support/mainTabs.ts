// The main tabs of a signed-in user, as the specs that walk through them see them.
import { expect, type Page } from '@playwright/test';

export const TAB_LABELS = ['概览', '报警', '设备', '工单', '我的'];

/** The first tab's title: shown once the main tabs are up. */
export const mainTabs = (page: Page) => page.getByText('概览', { exact: true }).first();

export const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

/** The page of the tab at `index`; the others stay mounted, hidden. */
export const tabPage = (page: Page, index: number) => page.getByTestId(`pager-page-${index}`);

/** The red dot on a tab: `alarm`, `ticket` or `my`. */
export const tabBadge = (page: Page, name: 'alarm' | 'ticket' | 'my') => page.getByTestId(`tab-badge-${name}`);

export const openTab = (page: Page, label: string) => tab(page, label).click();

export const expectTabSelected = (page: Page, label: string) => expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
