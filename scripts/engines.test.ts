/*
 * Tests that the Node range declared in package.json promises no version that a locked package
 * refuses. Each `||` alternative becomes one case, whose lowest version is held against the
 * engines.node of the entries in package-lock.json.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// npm's own range arithmetic, present with every install.
const semver = createRequire(import.meta.url)('semver') as {
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
};

const repo = join(import.meta.dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(join(repo, file), 'utf8'));

interface Locked {
  version?: string;
  optional?: boolean;
  engines?: { node?: string };
}

describe('the Node range of package.json', () => {
  const range: string = read('package.json').engines.node;
  const locked = Object.entries(read('package-lock.json').packages as Record<string, Locked>);

  // A range such as `^20.19.0 || >=22.12.0` would give two cases, tried at 20.19.0 and 22.12.0.
  it.each(range.split('||').map((line) => line.trim()))('at its lowest in %s runs every locked package', (line) => {
    const lowest = semver.minVersion(line)!.version;
    // Optional packages and those naming no Node range cannot fail the case.
    const refusing = locked
      .filter(([path, p]) => path && !p.optional && p.engines?.node && !semver.satisfies(lowest, p.engines.node))
      .map(([path, p]) => `${path.replace(/^.*node_modules\//, '')}@${p.version} wants node ${p.engines!.node}`);
    expect(refusing).toEqual([]);
  });
});
