// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { addPhoto } from '../photoDetector/library.web';
import { shareContract, type ShareSetting } from './contract';
import share from './index.web';

const setting: ShareSetting = {
  share,
  picture: async (name) => addPhoto(new Blob([name], { type: 'image/png' }), name),
  // Without a share sheet the web shell records what the phone would share; a "./" path names the same file.
  shared: () =>
    window.__shell.calls
      .filter((call) => call.name === 'share')
      .map((call) => call.args[0] as { path: string; message: string })
      .map(({ path, message }) => ({ address: path.replace(/^\.\/+/, 'file:///'), message })),
};

beforeEach(() => {
  window.__shell.calls.length = 0;
});

describe('browser share sheet, against the contract', () => {
  it.each(shareContract)('%s', (_, check) => check(setting, expect));
});
