import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { standinClient, type StandinClient } from '../../standin/controlClient';
import { startStandin, type Standin } from '../../standin/server';
import { signIn } from './storedLogin';

export type { Codes, LoggedRequest, StandinClient } from '../../standin/controlClient';

const webRoot = process.env.E2E_WEB_ROOT ?? path.resolve(import.meta.dirname, '../../dist/web');
const harnessRoot = process.env.E2E_HARNESS_ROOT ?? path.resolve(import.meta.dirname, '../../dist/harness');

interface TestFixtures {
  standin: StandinClient;
  /**
   * The user whose stored login each test starts with, on the main tabs:
   * `test.use({ signedIn: 'demo' })`. Without it a test starts from nothing.
   */
  signedIn: string | undefined;
}

// Each worker has its own stand-in, so tests in different workers never share its state.
export const test = base.extend<TestFixtures, { server: Standin }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      const server = await startStandin({ port: 0, webRoot, harnessRoot });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  standin: async ({ server }, use) => {
    const standin = standinClient(server.url);
    await standin.reset();
    await use(standin);
  },
  signedIn: [undefined, { option: true }],
  page: async ({ page, standin, signedIn }, use) => {
    if (signedIn) await signIn(page, standin, { user: signedIn });
    await use(page);
  },
});

export { expect, type Page };

/** A kit part on its own test page (e2e/harness/pages/<name>.tsx). */
export async function openHarness(page: Page, name: string, query = ''): Promise<void> {
  await page.goto(`/__harness/?page=${encodeURIComponent(name)}${query ? `&${query}` : ''}`);
}
