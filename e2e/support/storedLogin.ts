// Starts of the app with a login already stored on the phone, as after an earlier sign-in.
import { expect, type Page } from '@playwright/test';
import type { StandinClient } from '../../standin/controlClient';
import { putSecureItems } from './browserStorage';
import { field } from './loginScreen';
import { mainTabs } from './mainTabs';
import { copy } from './phone';

export interface StoredLogin {
  /** Whose login is stored; `demo` unless named. */
  user?: string;
  /** The text on the clipboard when the app starts (the browser's clipboard outlives a test). */
  clipboard?: string;
}

/**
 * Seals a new session of `user` into the secure store of the page's origin, where the app finds it
 * at its next start; gives the session's token.
 */
export async function storeLogin(page: Page, standin: StandinClient, user = 'demo'): Promise<string> {
  const token = await standin.session(user);
  await putSecureItems(page, { TOKENKEY: token, USERNAMEKEY: user });
  return token;
}

/**
 * A start with a stored login, up to the reload: whatever the start shows first (the spinner, an
 * alert, the consent dialog) is the caller's to see. Gives the session's token.
 */
export async function startSignedIn(page: Page, standin: StandinClient, { user = 'demo', clipboard }: StoredLogin = {}): Promise<string> {
  // The first visit gives the page its origin; once the login screen is up the app has made its
  // storage key, and ours are sealed with it.
  await page.goto('/');
  await expect(field(page, '用户名')).toBeVisible();
  const token = await storeLogin(page, standin, user);
  if (clipboard !== undefined) await copy(page, clipboard);
  await page.reload();
  return token;
}

/** A start with a stored login, on the main tabs. */
export async function signIn(page: Page, standin: StandinClient, login: StoredLogin = {}): Promise<string> {
  const token = await startSignedIn(page, standin, login);
  await expect(mainTabs(page)).toBeVisible();
  return token;
}
