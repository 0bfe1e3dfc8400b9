/*
 * Runs the file opener contract against the Android implementation, with a simulated phone and
 * real files on disk. Each test starts with viewers present, an empty record and no documents
 * folder; `file` creates the folder again when a test asks for a document.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import fileOpener from '@/platform/fileOpener';
import { phone } from '@/test/android/device';
import { fileOpenerContract, type FileOpenerSetting } from './contract';

const folder = join(phone.dirs.SDCardDir, 'documents');

const setting: FileOpenerSetting = {
  opener: fileOpener,
  async file(name) {
    mkdirSync(folder, { recursive: true });
    const path = join(folder, name);
    writeFileSync(path, 'document');
    return path;
  },
  opened: () => phone.viewed.map(({ path }) => path),
  noViewer: () => void (phone.viewers = false),
};

beforeEach(() => {
  phone.viewers = true;
  phone.viewed.length = 0;
  rmSync(folder, { recursive: true, force: true });
});

describe('Android file opener on react-native-file-viewer, against the contract', () => {
  it.each(fileOpenerContract)('%s', (_, check) => check(setting, expect));
});

describe('Android file opener', () => {
  it('keeps a name holding "%" as it is', async () => {
    // Decoding the path would turn `%25` into `%` and so name a different file.
    const path = await setting.file('100%25 report.pdf');
    await fileOpener.open(path, 'application/pdf');
    expect(setting.opened()).toEqual([path]);
  });
});
