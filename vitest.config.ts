import { defineConfig } from 'vitest/config';
import { webDefine, webResolve } from './vite.config.ts';
import { platformFakes } from './vitest.platformFakes.ts';

export default defineConfig({
  plugins: [platformFakes()],
  resolve: {
    ...webResolve,
    // Node would take the package's CommonJS build, whose require of react-native escapes the alias.
    alias: [...webResolve.alias, { find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/index.js' }],
  },
  define: { ...webDefine, __DEV__: 'true' },
  oxc: { jsx: { runtime: 'automatic' } },
  test: {
    include: ['app/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    // The Android pass runs these under Jest (jest.android.config.cjs).
    exclude: ['**/node_modules/**', 'app/**/*.android.test.{ts,tsx}'],
    environment: 'node',
    server: { deps: { inline: ['react-native-web', 'react-native-svg'] } },
    restoreMocks: true,
    silent: 'passed-only',
  },
});
