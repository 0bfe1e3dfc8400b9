// The privacy consent dialog at the start of a user who has not agreed: the statement in a frame,
// "同意" and "拒绝".
import type { Page } from '@playwright/test';

export const consentDialog = (page: Page) => page.getByTestId('privacy-consent');

/** The statement, inside the dialog's frame. */
export const consentStatement = (page: Page) => page.frameLocator('[data-testid="privacy-consent-view"] iframe');

export const answerConsent = (page: Page, answer: '同意' | '拒绝') => consentDialog(page).getByText(answer, { exact: true }).click();
