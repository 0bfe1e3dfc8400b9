import type { FileOpener } from './types';

// Handing a file to another app needs a content provider (react-native-file-viewer or
// react-native-blob-util's actionViewIntent); neither is installed in this build.
const fileOpener: FileOpener = {
  open: () =>
    Promise.reject(new Error('fileOpener.open: no native file viewer module is installed in this build (react-native-file-viewer)')),
};

export default fileOpener;
