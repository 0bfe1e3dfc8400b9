import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const ENTRY = /^(.*[\\/]app[\\/]platform[\\/]([^\\/]+))[\\/]index\.web\.tsx?$/;

/**
 * In unit and component tests a platform folder resolves to its fake, so feature code under test
 * never reaches a browser facility by accident. The folder's own files, and any import that names
 * `index.web` itself, get the real implementation; a test that wants it behind feature code says
 * `vi.mock('@/platform/x', () => import('@/platform/x/index.web'))`.
 */
export function platformFakes(): Plugin {
  return {
    name: 'platform-fakes',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || /index\.web(\.tsx?)?$/.test(source)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      const match = resolved && ENTRY.exec(resolved.id);
      if (!match) return null;
      const folder = match[1];
      if (path.resolve(importer).startsWith(folder + path.sep)) return null;
      for (const name of ['fake.ts', 'fake.tsx']) {
        const fake = path.join(folder, name);
        if (existsSync(fake)) return fake;
      }
      return null;
    },
  };
}


