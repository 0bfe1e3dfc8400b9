import { defineConfig } from 'vite';
import { webDefine, webResolve } from './vite.config.ts';

// Test pages for the UI kit, kept out of the app's own build.
export default defineConfig({
  root: 'e2e/harness',
  base: '/__harness/',
  resolve: webResolve,
  define: webDefine,
  oxc: { jsx: { runtime: 'automatic' } },
  build: {
    outDir: '../../dist/harness',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      onwarn(warning, warn) {
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
});
