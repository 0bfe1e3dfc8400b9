// The four type-checks (web, Android, Node, and the Jest tests of the Android pass) side by side.
// Each keeps what it learnt under .cache/, so a second run re-checks only what changed. Each one's errors are printed together, under its name.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const repo = path.resolve(import.meta.dirname, '..');
const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const cache = path.join(repo, '.cache', 'tsc');
const projects = process.argv.slice(2).length ? process.argv.slice(2) : ['web', 'android', 'node', 'jest'];

mkdirSync(cache, { recursive: true });

function check(name) {
  const args = [tsc, '-p', `tsconfig.${name}.json`, '--incremental', '--tsBuildInfoFile', path.join(cache, `${name}.tsbuildinfo`)];
  if (process.stdout.isTTY) args.push('--pretty');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: repo, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    let done = false;
    const finish = (ok) => {
      if (done) return;
      done = true;
      if (!ok) process.stdout.write(`== tsc ${name}: failed\n${output.trimEnd()}\n`);
      resolve({ name, ok });
    };
    child.on('error', (error) => {
      output += String(error);
      finish(false);
    });
    child.on('close', (code) => finish(code === 0));
  });
}

const results = await Promise.all(projects.map(check));
const failed = results.filter((r) => !r.ok).map((r) => r.name);
if (failed.length) {
  console.error(`type-check failed: ${failed.join(', ')}`);
  process.exit(1);
}
