import { readBlob } from '../fileSystem/webStore.web';
import { recordCall } from '../webShell';
import type { FileOpener } from './types';

// Long enough for the new tab to have read the file.
const URL_LIFETIME_MS = 60_000;

const fileOpener: FileOpener = {
  async open(path, mimeType) {
    const name = path.slice(path.lastIndexOf('/') + 1);
    recordCall('openFile', name, mimeType);
    const url = URL.createObjectURL(await readBlob(path, mimeType));
    const opened = window.open(url, '_blank');
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    if (!opened) throw new Error(`the browser did not open ${name}`);
    // The file's page must not reach back into the app.
    opened.opener = null;
  },
};

export default fileOpener;
