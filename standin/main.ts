import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ocrEngine, TESSERACT_MISSING } from './ocr.ts';
import { DEMO_ACCOUNTS } from './seed.ts';
import { startStandin } from './server.ts';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const webRoot = join(repo, 'dist', 'web');
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const prod = process.env.MIRELO_PROD === '1';

/**
 * Only a port in use gets a friendly message; any other failure is thrown on and ends the start.
 */
const standin = await startStandin({ port, host: '127.0.0.1', webRoot, prod }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} on 127.0.0.1 is already in use: stop what runs there, or start with another PORT.`);
  process.exit(1);
});

/**
 * Pads each column to its widest cell; the first row sets the number of columns.
 */
const pad = (rows: string[][]) => {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => '  ' + r.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd()).join('\n');
};

console.log(`Stand-in service listening. Open ${standin.url}/`);
console.log(prod ? `API base given to the app: ${standin.url}/api/` : 'The app uses its built-in test base.');
if (!existsSync(join(webRoot, 'index.html'))) {
  console.log(`No built web app at ${webRoot}; only the API and the shell endpoints are served.`);
}
console.log('\nDemo accounts:');
console.log(pad([['name', 'password', 'what it is'], ...DEMO_ACCOUNTS.map((a) => [a.name, a.password, a.note])]));
if (!(await ocrEngine())) console.log(`\n${TESSERACT_MISSING}`);
console.log(`\nNo SMS is sent: the login codes sent are listed at ${standin.url}/__standin/codes`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once, so repeating the same signal while closing falls back to the default
  // and ends the process.
  process.once(signal, () => {
    void standin.close().then(() => process.exit(0));
  });
}
