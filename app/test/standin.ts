// A live stand-in for one vitest file, driven through its control API.
import { afterAll, beforeAll } from 'vitest';
import { standinClient, type StandinClient } from '../../standin/controlClient';
import { startStandin, type Standin } from '../../standin/server';

/**
 * Starts a stand-in before the file's (or describe block's) first test and closes it after the
 * last. Call at the top level: the client's members are filled in by the beforeAll.
 */
export function setupStandin(): StandinClient {
  const client = {} as StandinClient;
  let server: Standin | undefined;
  beforeAll(async () => {
    server = await startStandin({ port: 0 });
    Object.assign(client, standinClient(server.url));
  });
  afterAll(() => server?.close());
  return client;
}
