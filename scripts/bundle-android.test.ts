import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { compileHermes } from './bundle-android.ts';

// The first bytes of every Hermes bytecode file.
const HBC_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

describe('compileHermes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hermesc-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const compile = (name: string, code: string) => {
    writeFileSync(join(dir, `${name}.js`), code);
    return compileHermes(join(dir, `${name}.js`), join(dir, `${name}.hbc`));
  };

  it('writes bytecode, its debug information beside it', async () => {
    await compile('plain', 'var __d = function (f) { f(); }; __d(function () { globalThis.x = [1, 2].map((n) => n * 2); });\n');
    expect(readFileSync(join(dir, 'plain.hbc')).subarray(0, 8)).toEqual(HBC_MAGIC);
    expect(readFileSync(join(dir, 'plain.hbc.map'), 'utf8')).toContain('"mappings"');
  });

  it.each([
    ['a with statement', 'with (Math) { globalThis.x = max(1, 2); }\n', 'with statement is not supported'],
    ['an async generator', 'async function* g(xs) { for await (const x of xs) yield x; }\n', 'async generators are unsupported'],
    ['a syntax error', 'globalThis.x = ;\n', ''],
  ])('rejects %s with the compiler\'s message and place', async (_name, code, message) => {
    await expect(compile('refused', code)).rejects.toThrow(new RegExp(`refused\\.js:1:\\d+: error: .*${message}`));
  });
});
