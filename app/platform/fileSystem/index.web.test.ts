/*
 * Runs the browser file system through the shared contract on an in-memory IndexedDB, which this
 * import installs globally, and checks which paths are refused.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupStandin } from '@/test/standin';
import fileSystem from './index.web';
import { fileSystemContract, standinFileSystemSetting } from './contract';

describe('browser file system', () => {
  const standin = setupStandin();
  beforeEach(async () => {
    await standin.reset();
    // The database outlives a case, so the three root folders are emptied before each one.
    await fileSystem.unlink('/external');
    await fileSystem.unlink('/documents');
    await fileSystem.unlink('/caches');
  });

  it.each(fileSystemContract)('%s', (_, check) => check(standinFileSystemSetting(fileSystem, standin), expect));

  it.each(['/external/../documents/x', 'relative/x', '/external/./x'])('refuses the path %s', async (path) => {
    await expect(fileSystem.exists(path)).rejects.toThrow();
  });
});
