// The about page, opened from the "版本信息" row of the "我的" tab.
import type { Page } from '@playwright/test';
import { row } from './meTab';

export const openAbout = (page: Page) => row(page, '版本信息').click();

/** A text of the page, whole. */
export const aboutText = (page: Page, text: string) => page.getByText(text, { exact: true });

/** The download button of an offered version, as "下载新版本V1.1.0". */
export const downloadButton = (page: Page, version?: string) =>
  version ? page.getByText(`下载新版本${version}`, { exact: true }) : page.getByText(/下载新版本/);
