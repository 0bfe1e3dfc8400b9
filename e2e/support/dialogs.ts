// What the app lays over any screen: alerts with their buttons, and toasts.
import type { Page } from '@playwright/test';

/** The alert on top; only its buttons close it. */
export const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Taps the button of the alert that bears `label`. */
export const answerAlert = (page: Page, label: string) =>
  alertDialog(page).getByRole('button', { name: label, exact: true }).click();

/** The toast shown at the bottom of the screen. */
export const toastMessage = (page: Page) => page.getByRole('alert');
