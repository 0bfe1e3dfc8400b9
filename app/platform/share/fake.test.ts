import { beforeEach, describe, expect, it } from 'vitest';
import { shareContract, type ShareSetting } from './contract';
import { createFakeShare } from './fake';

let setting: ShareSetting;

beforeEach(() => {
  const share = createFakeShare();
  setting = {
    share,
    picture: async (name) => `file:///storage/emulated/0/Pictures/Screenshots/${name}`,
    // The fake keeps what it was given; a "./" path names the same file.
    shared: () => share.shared.map(({ path, message }) => ({ address: path.replace(/^\.\/+/, 'file:///'), message })),
  };
});

describe('fake share sheet, against the contract', () => {
  it.each(shareContract)('%s', (_, check) => check(setting, expect));
});
