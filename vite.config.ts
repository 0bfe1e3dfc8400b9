import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The same settings serve the app build, the benchmark floor page and Vitest.
export const webResolve = {
  alias: [
    { find: /^react-native$/, replacement: 'react-native-web/dist/index.js' },
    // `@/area/module` is `app/area/module`, wherever the importer sits.
    { find: /^@\//, replacement: fileURLToPath(new URL('./app/', import.meta.url)) },
  ],
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

export const webDefine = {
  // react-native-web's animation code reads `global`, which browsers do not have.
  global: 'globalThis',
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
};

export default defineConfig({
  root: '.',
  resolve: webResolve,
  define: webDefine,
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    sourcemap: false,
    target: 'es2022',
    rolldownOptions: {
      // react-native-web marks its modules "use client", which means nothing in a browser bundle.
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
