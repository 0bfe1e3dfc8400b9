// The Android bundle as a release build makes it: Metro writes the JavaScript, then the Hermes
// compiler that React Native ships turns it into bytecode, so code that Hermes refuses fails here.
import { execFile } from 'node:child_process';
import { mkdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const repo = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

export interface AndroidBundle {
  /** The minified JavaScript Metro wrote. */
  bundle: string;
  /** The Hermes bytecode compiled from it. */
  bytecode: string;
  /** The modules in the bundle, relative to the repository, as its source map names them. */
  modules: string[];
}

/**
 * The library behind each Android adapter, by a module that only that library holds: the
 * bundle must carry each of them, or the adapter fell back to something else.
 */
export const ADAPTER_LIBRARIES: Readonly<Record<string, readonly string[]>> = {
  fileSystem: ['node_modules/react-native-blob-util/fs.js', 'node_modules/react-native-blob-util/fetch.js'],
  fileOpener: ['node_modules/react-native-file-viewer/index.js'],
  photoLibrary: ['node_modules/@react-native-camera-roll/camera-roll/src/CameraRoll.ts'],
  camera: ['node_modules/react-native-vision-camera/src/Camera.tsx'],
  codeScanner: ['node_modules/react-native-vision-camera/src/hooks/useCodeScanner.ts'],
  imageCrop: ['node_modules/react-native-image-crop-picker/index.js'],
  permissions: ['node_modules/react-native-permissions/'],
  share: ['node_modules/react-native-share/src/index.tsx'],
};

/** Parts of those libraries the app does not use, which would only add to the bytecode. */
export const LEFT_OUT = [
  'node_modules/react-native-blob-util/index.js',
  'node_modules/react-native-blob-util/polyfill/index.js',
  'node_modules/react-native-blob-util/polyfill/XMLHttpRequest.js',
  'node_modules/react-native-blob-util/json-stream.js',
];

/** What the module list lacks of the adapters' libraries, and what it holds that it should not. */
export function checkModules(modules: readonly string[]): string[] {
  const has = (prefix: string) => modules.some((m) => m === prefix || (prefix.endsWith('/') && m.startsWith(prefix)));
  const missing = Object.entries(ADAPTER_LIBRARIES).flatMap(([adapter, parts]) =>
    parts.filter((part) => !has(part)).map((part) => `the ${adapter} adapter's library (${part}) is not in the bundle`),
  );
  const extra = LEFT_OUT.filter(has).map((part) => `${part} is in the bundle, though no adapter uses it`);
  return [...missing, ...extra];
}

const HERMESC_DIRS: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

/** The hermesc of the hermes-compiler package that react-native itself depends on. */
export function hermescPath(): string {
  const fromReactNative = createRequire(require.resolve('react-native/package.json'));
  const dir = dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const bin = HERMESC_DIRS[process.platform];
  if (!bin || process.arch !== 'x64') throw new Error(`hermes-compiler ships no hermesc for ${process.platform}-${process.arch}`);
  return join(dir, 'hermesc', bin);
}

/**
 * Compiles a bundle with the flags React Native's Android release build gives hermesc (its debug
 * information goes to `<bytecode>.map`, as there); rejects with the compiler's errors.
 */
export async function compileHermes(bundle: string, bytecode: string): Promise<void> {
  const args = ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, '-O', '-output-source-map'];
  try {
    await promisify(execFile)(hermescPath(), args, { maxBuffer: 16 * 1024 * 1024 });
  } catch (err) {
    const { stderr, stdout } = err as { stderr?: string; stdout?: string };
    throw new Error(`hermesc refused ${bundle}:\n${(stderr || stdout || String(err)).trim()}`, { cause: err });
  }
}

export interface BundleOptions {
  /** Entry module, relative to the repository or absolute. */
  entry: string;
  /** Output path without extension: `<out>.bundle` and `<out>.hbc` are written. */
  out: string;
  /** Leave Metro's progress lines out. */
  quiet?: boolean;
}

export async function bundleAndroid({ entry, out, quiet = false }: BundleOptions): Promise<AndroidBundle> {
  const { loadConfig } = await import('metro-config');
  const { runBuild } = await import('metro');
  const config = await loadConfig({ config: join(repo, 'metro.config.cjs') });
  const entryPath = resolve(repo, entry);
  const blockList = [config.resolver.blockList].flat();
  // The benchmarks' floor lives in a folder kept out of the app's bundle; its own build may see it.
  const resolver = { ...config.resolver, blockList: blockList.filter((re) => !re.test(entryPath)) };
  const paths = { bundle: `${resolve(repo, out)}.bundle`, bytecode: `${resolve(repo, out)}.hbc` };
  const sourceMap = `${paths.bundle}.map`;
  await mkdir(dirname(paths.bundle), { recursive: true });
  await runBuild(
    { ...config, resolver, ...(quiet ? { reporter: { update: () => {} } } : {}) },
    {
      entry: entryPath,
      platform: 'android',
      dev: false,
      minify: true,
      bundleOut: paths.bundle,
      // The map beside the bundle, named by it, as a release build has it; without a name Metro
      // would write the map into the bundle.
      sourceMap: true,
      sourceMapOut: sourceMap,
      sourceMapUrl: basename(sourceMap),
    },
  );
  await compileHermes(paths.bundle, paths.bytecode);
  const { sources } = JSON.parse(await readFile(sourceMap, 'utf8')) as { sources: string[] };
  const modules = sources.map((source) => relative(repo, resolve(repo, source)).split(sep).join('/'));
  return { ...paths, modules };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const { bytecode, modules } = await bundleAndroid({ entry: 'index.js', out: 'build/index.android' });
    const faults = checkModules(modules);
    if (faults.length) throw new Error(`The Android bundle is not what the adapters need:\n${faults.join('\n')}`);
    console.log(`Hermes bytecode written to ${bytecode}; the adapters' libraries are all in it`);
  } catch (err) {
    console.error((err as Error).message);
    process.exit(1);
  }
}
