import path from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { startStandin, type Standin } from '../../standin/server';

const webRoot = process.env.E2E_WEB_ROOT ?? path.resolve(import.meta.dirname, '../../dist/web');
const harnessRoot = path.resolve(import.meta.dirname, '../../dist/harness');

export interface StandinClient {
  url: string;
  control<T = unknown>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T>;
  requests(): Promise<LoggedRequest[]>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  hmacOk: boolean;
  time: number;
}

// Each worker has its own stand-in, so tests in different workers never share its state.
export const test = base.extend<{ standin: StandinClient }, { server: Standin }>({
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
    const control = async <T,>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> => {
      const reply = await fetch(`${server.url}/__standin/${route}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`stand-in ${route}: HTTP ${reply.status}`);
      return (await reply.json()) as T;
    };
    await control('POST', 'reset', {});
    await use({
      url: server.url,
      control,
      requests: () => control<LoggedRequest[]>('GET', 'requests'),
    });
  },
});

export { expect, type Page };

/** A kit part on its own test page (e2e/harness/pages/<name>.tsx). */
export async function openHarness(page: Page, name: string, query = ''): Promise<void> {
  await page.goto(`/__harness/?page=${encodeURIComponent(name)}${query ? `&${query}` : ''}`);
}
