/*
 * Runs the shared contract against the in-memory fake, with a setting whose `answer` plays the
 * server and picks the reply by the address asked for.
 */
import { describe, expect, it } from 'vitest';
import { fileSystemContract, type FileSystemSetting } from './contract';
import { createFakeFileSystem } from './fake';

const fs = createFakeFileSystem();
const BODY = 'p'.repeat(1000);

const setting: FileSystemSetting = {
  fs,
  pictureUrl: () => 'fake://picture',
  missingUrl: () => 'fake://missing',
  heldUrl: async () => 'fake://held',
  async answer() {
    for (const download of fs.pending()) {
      const url = download.options.fromUrl;
      // Twenty reports, at 50, 100 and so on to 1000 bytes, put two in nearly every tenth, so the
      // divider has something to drop.
      if (url === 'fake://picture') await download.respond(200, BODY, Array.from({ length: 20 }, (_, i) => (i + 1) * 50));
      if (url === 'fake://missing') await download.respond(404, 'not found');
    }
  },
  lastHeaders: async () => fs.downloads.at(-1)?.options.headers ?? {},
};

describe('fake file system, against the contract', () => {
  it.each(fileSystemContract)('%s', (_, check) => check(setting, expect));
});
