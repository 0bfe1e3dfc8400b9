import type { DownloadJob, FileSystem } from './types';

// Needs a native file module with downloads (react-native-blob-util would serve); none is
// installed yet, so every call says so instead of failing somewhere later.
const missing = (what: string) =>
  new Error(`fileSystem.${what}: no native file module is installed in this build (react-native-blob-util)`);

const fail = (what: string) => () => Promise.reject(missing(what));

const fileAddress = (path: string) => (path.startsWith('file://') ? path : `file://${path}`);

const fileSystem: FileSystem = {
  documentDirectoryPath: '/data/user/0/com.mirelo.app/files',
  cachesDirectoryPath: '/data/user/0/com.mirelo.app/cache',
  externalFilesDirectoryPath: '/storage/emulated/0/Android/data/com.mirelo.app/files',
  exists: fail('exists'),
  mkdir: fail('mkdir'),
  unlink: fail('unlink'),
  stat: fail('stat'),
  downloadFile(): DownloadJob {
    throw missing('downloadFile');
  },
  stopDownload() {
    // Nothing can be running.
  },
  // The image element reads local files itself.
  displayUri: async (path) => fileAddress(path),
  knownDisplayUri: (path) => fileAddress(path),
};

export default fileSystem;
