// The two parts of react-native-blob-util the app uses, imported on their own so that the
// package's polyfills and stream parser stay out of the bundle. Shapes as the package's fs.js and
// fetch.js give them.
declare module 'react-native-blob-util/fs' {
  import type { ReactNativeBlobUtilStat } from 'react-native-blob-util';

  interface BlobUtilFs {
    dirs: { DocumentDir: string; CacheDir: string; SDCardDir: string };
    exists(path: string): Promise<boolean>;
    isDir(path: string): Promise<boolean>;
    mkdir(path: string): Promise<boolean>;
    unlink(path: string): Promise<void>;
    stat(path: string): Promise<ReactNativeBlobUtilStat>;
    mv(path: string, dest: string): Promise<boolean>;
  }
  const fs: BlobUtilFs;
  export default fs;
}

declare module 'react-native-blob-util/fetch' {
  import type { FetchBlobResponse, ReactNativeBlobUtilConfig, ReactNativeBlobUtilResponseInfo } from 'react-native-blob-util';

  export interface DownloadTask extends Promise<FetchBlobResponse> {
    taskId: string;
    cancel(callback?: () => void): void;
    progress(config: { count?: number; interval?: number }, callback: (received: number, total: number) => void): DownloadTask;
    /** Called with the state of every running task, this one's and any other's. */
    stateChange(callback: (info: ReactNativeBlobUtilResponseInfo) => void): DownloadTask;
  }
  export function config(options: ReactNativeBlobUtilConfig): {
    fetch(method: 'GET', url: string, headers?: Record<string, string>): DownloadTask;
  };
}
