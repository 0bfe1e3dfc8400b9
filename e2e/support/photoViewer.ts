// The photo viewer: one picture a page with its position in the title, swiped through, deleted.
import type { Page } from '@playwright/test';
import { swipe } from './touch';

const MID_Y = 450;

/** The title, as "图片(2/3)". */
export const viewerTitle = (page: Page, shown: number, of: number) => page.getByText(`图片(${shown}/${of})`, { exact: true });

/** The viewer's page of the picture at `index`. */
export const photoPage = (page: Page, index: number) => page.getByTestId(`photo-page-${index}`);

export const deleteButton = (page: Page) => page.getByRole('button', { name: '删除' });

/** A swipe to the next picture, across the middle of the screen. */
export const swipeToNext = (page: Page) => swipe(page, { x: 320, y: MID_Y }, { x: 40, y: MID_Y });

/** The back icon of the viewer titled `title`, once nothing covers it. */
export async function closeViewer(page: Page, title: string) {
  const bar = page.getByTestId('toolbar-nav').locator('xpath=..').filter({ hasText: title });
  await bar.getByTestId('toolbar-nav').click();
}
