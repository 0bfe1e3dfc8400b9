/*
 * Runs scripts/start.sh in a child process with a temporary folder of recording tools at the head
 * of PATH, then judges it by its exit status, output and noted calls. One server holds a port
 * throughout for the failing case, while the other case uses a port just released.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repo = join(import.meta.dirname, '..');

// npm and npx stand-ins that only note how they were called, so nothing is built or served.
const bin = mkdtempSync(join(tmpdir(), 'start-bin-'));
const calls = join(bin, 'calls.txt');
for (const tool of ['npm', 'npx']) {
  // echo succeeds, so each tool exits with 0 and the script carries on as after a real build.
  writeFileSync(join(bin, tool), `#!/bin/sh\necho "${tool} $*" >> "${calls}"\n`);
  chmodSync(join(bin, tool), 0o755);
}

/**
 * Emptying the file first keeps one run's calls out of the next; filter(Boolean) drops the blank
 * after the last newline.
 */
function start(port: number) {
  writeFileSync(calls, '');
  const run = spawnSync('bash', ['scripts/start.sh'], {
    cwd: repo,
    env: { ...process.env, PORT: String(port), PATH: `${bin}:${process.env.PATH}` },
    encoding: 'utf8',
  });
  return { ...run, calls: readFileSync(calls, 'utf8').split('\n').filter(Boolean) };
}

/**
 * Port 0 lets the system pick a free port, and the promise gives its number.
 */
const listen = (server: Server, port = 0) =>
  new Promise<number>((resolve) => server.listen(port, '127.0.0.1', () => resolve((server.address() as { port: number }).port)));

describe('npm start', () => {
  const taken = createServer();
  let port: number;
  beforeAll(async () => {
    port = await listen(taken);
  });
  afterAll(() => {
    taken.close();
    rmSync(bin, { recursive: true, force: true });
  });

  it('on a taken port says so in one line and builds nothing', () => {
    const run = start(port);
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim().split('\n')).toEqual([expect.stringContaining(`Port ${port} on 127.0.0.1 is already in use`)]);
    expect(run.calls).toEqual([]);
  });

  it('on a free port builds the app alone, then serves it', async () => {
    const probe = createServer();
    const free = await listen(probe);
    // The close must finish first, or the script would find the port taken.
    await new Promise((resolve) => probe.close(resolve));
    const run = start(free);
    expect(run.status).toBe(0);
    expect(run.calls.filter((c) => c.includes('build'))).toEqual(['npx vite build --logLevel warn']);
    expect(run.calls.at(-1)).toBe('npx tsx standin/main.ts');
  });
});
