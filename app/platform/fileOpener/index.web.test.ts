// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { Blob as NodeBlob } from 'node:buffer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { putFile } from '../fileSystem/webStore.web';
import { fileOpenerContract, type FileOpenerSetting } from './contract';
import fileOpener from './index.web';

const FOLDER = '/external/documents';
let viewers = true;

const setting: FileOpenerSetting = {
  opener: fileOpener,
  async file(name) {
    // Node's own Blob, which the IndexedDB stand-in keeps as it is (jsdom's it cannot copy).
    await putFile(`${FOLDER}/${name}`, new NodeBlob(['document']) as unknown as Blob);
    return `${FOLDER}/${name}`;
  },
  // The web shell records the name of each file handed to a new tab.
  opened: () => window.__shell.calls.filter((call) => call.name === 'openFile').map((call) => `${FOLDER}/${String(call.args[0])}`),
  noViewer: () => void (viewers = false),
};

beforeEach(() => {
  viewers = true;
  window.__shell.calls.length = 0;
  // A browser that blocks the new tab gives no window, as one without a viewer would.
  vi.spyOn(window, 'open').mockImplementation(() => (viewers ? ({ opener: window } as unknown as Window) : null));
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:document');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

describe('browser file opener, against the contract', () => {
  it.each(fileOpenerContract)('%s', (_, check) => check(setting, expect));
});
