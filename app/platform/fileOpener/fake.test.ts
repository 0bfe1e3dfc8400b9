/*
 * Runs the shared file opener contract against the in-memory fake, made anew for each test so that
 * neither recorded files nor a missing viewer carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fileOpenerContract, type FileOpenerSetting } from './contract';
import { createFakeFileOpener } from './fake';

let setting: FileOpenerSetting;

beforeEach(() => {
  const opener = createFakeFileOpener();
  setting = {
    opener,
    file: async (name) => `/external/documents/${name}`,
    opened: () => opener.opened.map(({ path }) => path.replace(/^file:\/\//, '')),
    noViewer: () => void (opener.canOpen = false),
  };
});

describe('fake file opener, against the contract', () => {
  it.each(fileOpenerContract)('%s', (_, check) => check(setting, expect));
});
