import { defineConfig } from 'vitest/config';
import { webDefine, webResolve } from './vite.config.ts';
import { platformFakes } from './vitest.platformFakes.ts';

export default defineConfig({
  plugins: [platformFakes()],
  resolve: {
    ...webResolve,
    // The browser's build of the svg kit, as the app's bundle takes it; its CommonJS build wants React Native itself.
    alias: [{ find: /^react-native-svg$/, replacement: 'react-native-svg/lib/module/index.js' }, ...webResolve.alias],
  },
  define: { ...webDefine, __DEV__: 'true' },
  oxc: { jsx: { runtime: 'automatic' } },
  test: {
    include: ['app/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['react-native-web', 'react-native-svg'] } },
    restoreMocks: true,
    silent: 'passed-only',
  },
});
