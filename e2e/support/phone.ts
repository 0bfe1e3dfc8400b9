// The phone around the app, as the web shell plays it (window.__shell): its back button, its native
// calls and events, its photos and maker, its clipboard, and the app going to the background.
import type { Page } from '@playwright/test';

/** What facilities add to the shell's hook besides its standard members. */
export interface ShellExtensions {
  addPhoto(picture: Blob): Promise<void>;
  denyPermission(name: 'camera' | 'photos'): void;
  setManufacturer(name: string): void;
}

/** One press of the Android back button. */
export const pressBack = (page: Page) => page.evaluate(() => window.__shell.back());

/** True once the app has closed itself. */
export const hasExited = (page: Page) => page.evaluate(() => window.__shell.exited);

/** The arguments of each native call named `name`, oldest first. */
export const shellCalls = (page: Page, name: string) =>
  page.evaluate((n) => window.__shell.calls.filter((c) => c.name === n).map((c) => c.args), name);

/** Every native call, oldest first, as [name, ...args]. */
export const allShellCalls = (page: Page) => page.evaluate(() => window.__shell.calls.map((c) => [c.name, ...c.args]));

/** A native event such as onNotificationReminder. */
export const emit = (page: Page, name: string, payload?: unknown) =>
  page.evaluate(({ event, data }) => window.__shell.emit(event, data), { event: name, data: payload });

/** A new photo on the phone (a screenshot, a camera picture): a PNG file of that name. */
export const addPhoto = (page: Page, name: string, bytes: Iterable<number> = [0x89, 0x50, 0x4e, 0x47]) =>
  page.evaluate(
    async ({ file, data }) => {
      const picture = new File([new Uint8Array(data)], file, { type: 'image/png' });
      await (window.__shell as unknown as ShellExtensions).addPhoto(picture);
    },
    { file: name, data: [...bytes] },
  );

/** The phone's user refuses the app a permission in the system settings. */
export const denyPermission = (page: Page, name: 'camera' | 'photos') =>
  page.evaluate((n) => (window.__shell as unknown as ShellExtensions).denyPermission(n), name);

/** The phone's maker, as the app reads it at start. */
export const setManufacturer = (page: Page, name: string) =>
  page.evaluate((n) => (window.__shell as unknown as ShellExtensions).setManufacturer(n), name);

/** The app goes to the background and comes back, as the browser tab is hidden and shown. */
export async function backgroundAndBack(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Puts text on the phone's clipboard. */
export const copy = (page: Page, text: string) => page.evaluate((value) => navigator.clipboard.writeText(value), text);

/** The text on the phone's clipboard. */
export const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
