// The scanner of a gateway's code, opened from the add icon of a room on the building page.
import type { Page } from '@playwright/test';
import { listRow, openEquipmentTab } from './equipment';

export const SCAN_HINT = '请扫描物理网关上的二维码(IMEI Code)';
export const REFUSED_CODE_TEXT = '二维码格式不正确，请扫描RIV Arer或QVRN Pod0上的二维码';

/** The scanner for a device under 高压配电室 of A1研发楼. */
export async function openScanner(page: Page): Promise<void> {
  await openEquipmentTab(page);
  await listRow(page, 'A1研发楼').click();
  await page.getByRole('button', { name: '添加设备 高压配电室' }).click();
}

/** The hint under the viewfinder: shown while the camera is open. */
export const scanHint = (page: Page) => page.getByText(SCAN_HINT, { exact: true });

/** The title of the device set-up the scanner leads to. */
export const setUpTitle = (page: Page, title: '添加设备' | '编辑设备') => page.getByText(title, { exact: true });
