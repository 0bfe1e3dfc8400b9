// The web page screen: a toolbar with the page's title over the page in a frame; statement pages
// get the app's analytics consent block.
import type { Page } from '@playwright/test';

export const CONSENT_ON = '点击关闭 用户行为统计分析';
export const CONSENT_OFF = '点击开启 用户行为统计分析';
/** The title of the app's privacy statement. */
export const PRIVACY_TITLE = '博衡电气数字化服务平台数据隐私声明';

/** The page shown, inside its frame. */
export const webFrame = (page: Page) => page.frameLocator('[data-testid="webpage-view"] iframe');

/** The consent block the app puts into a statement page. */
export const consentBlock = (page: Page) => webFrame(page).locator('#_privacy_');

/** The toolbar's title, whole. */
export const toolbarTitle = (page: Page, title: string) => page.getByText(title, { exact: true });

/** The toolbar's back arrow. */
export const closeWebPage = (page: Page) => page.getByTestId('toolbar-nav').click();
