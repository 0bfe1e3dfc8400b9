/*
 * Tests the two checks behind the Android bundle. compileHermes is run for real on small scripts
 * in a temporary folder, looking at the bytecode, its source map and the errors for refused
 * syntax. checkModules gets made-up module lists and has to return one message per fault, or none.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ADAPTER_LIBRARIES, checkModules, compileHermes } from './bundle-android.ts';

// The first bytes of every Hermes bytecode file.
const HBC_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

describe('compileHermes', () => {
  const dir = mkdtempSync(join(tmpdir(), 'hermesc-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Returns the promise of compileHermes unawaited, so a test can expect either success or a
  // rejection.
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

describe('checkModules', () => {
  // An entry ending in a slash stands for a folder, so it is given a file inside it; other entries
  // are used as they are.
  const every = Object.values(ADAPTER_LIBRARIES).flat().map((part) => (part.endsWith('/') ? `${part}dist/module/index.js` : part));

  it('passes a bundle holding every adapter library and nothing left out', () => {
    expect(checkModules(['app/shell/entry.ts', ...every])).toEqual([]);
  });

  it.each([
    ['without the camera roll', every.filter((m) => !m.includes('camera-roll')), /photoLibrary adapter's library/],
    ['without the code scanner', every.filter((m) => !m.includes('useCodeScanner')), /codeScanner adapter's library/],
    ['without the permissions library', every.filter((m) => !m.includes('react-native-permissions')), /permissions adapter's library/],
    ["with the file library's whole package", [...every, 'node_modules/react-native-blob-util/index.js'], /blob-util\/index\.js is in the bundle/],
  ])('names what is wrong %s', (_, modules, fault) => {
    // The list must hold exactly one message, so a single missing library may not set off a second
    // complaint.
    expect(checkModules(modules)).toEqual([expect.stringMatching(fault)]);
  });
});
