export interface DownloadBegin {
  jobId: number;
  statusCode: number;
  /** 0 when the reply does not say. */
  contentLength: number;
}

export interface DownloadProgress {
  jobId: number;
  bytesWritten: number;
  contentLength: number;
}

export interface DownloadResult {
  jobId: number;
  statusCode: number;
  bytesWritten: number;
}

export interface DownloadOptions {
  fromUrl: string;
  toFile: string;
  /** Sent as they are, and nothing else of the app's own. */
  headers?: Record<string, string>;
  /** Let the transfer go on while the app is in the background (the browser has no such thing). */
  background?: boolean;
  /** Report progress each time another this many percent arrived; every chunk when absent or 0. */
  progressDivider?: number;
  begin?(info: DownloadBegin): void;
  progress?(info: DownloadProgress): void;
}

/**
 * `promise` settles with the reply status once the body has been read, and rejects when the
 * transfer fails or is stopped. The file at `toFile` is written only for a whole body with a 2xx
 * status; any other end leaves nothing there.
 */
export interface DownloadJob {
  jobId: number;
  promise: Promise<DownloadResult>;
}

export interface FileInfo {
  path: string;
  name: string;
  size: number;
  /** Epoch milliseconds of the last write. */
  mtime: number;
  isFile: boolean;
}

export interface FileSystem {
  /** Kept across runs. */
  readonly documentDirectoryPath: string;
  /** May be emptied by the system. */
  readonly cachesDirectoryPath: string;
  /** Files the user opens with other apps. */
  readonly externalFilesDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing one is fine. */
  mkdir(path: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; nothing there is fine. */
  unlink(path: string): Promise<void>;
  /** Rejects when nothing is there. */
  stat(path: string): Promise<FileInfo>;
  downloadFile(options: DownloadOptions): DownloadJob;
  stopDownload(jobId: number): void;
  /** An address an image element can show for a local file; rejects when there is none. */
  displayUri(path: string): Promise<string>;
  /** The address displayUri would give, when it is known without waiting. */
  knownDisplayUri(path: string): string | undefined;
}
