import { config, type DownloadTask } from 'react-native-blob-util/fetch';
import fs from 'react-native-blob-util/fs';
import type { ReactNativeBlobUtilResponseInfo } from 'react-native-blob-util';
import { progressReporter } from './progress';
import type { DownloadJob, DownloadOptions, DownloadResult, FileSystem } from './types';

// react-native-blob-util does both jobs: the folders and files, and downloads that write straight
// to a file with their reply status, progress and cancel.

const plain = (path: string) => path.replace(/^file:\/\//, '');
const fileAddress = (path: string) => `file://${plain(path)}`;

/** Where a download is written until it is whole; a leftover of a run that died has this name only. */
const partialPath = (toFile: string) => `${plain(toFile)}.download`;

let nextJobId = 1;
const running = new Map<number, { cancel(): void }>();

function contentLengthOf(info: ReactNativeBlobUtilResponseInfo): number {
  const headers = (info.headers ?? {}) as Record<string, string>;
  const key = Object.keys(headers).find((name) => name.toLowerCase() === 'content-length');
  return (key && Number(headers[key])) || 0;
}

async function removeQuietly(path: string): Promise<void> {
  try {
    if (await fs.exists(path)) await fs.unlink(path);
  } catch {
    // Nothing more can be done about a leftover; the next download of the file overwrites it.
  }
}

async function download(jobId: number, o: DownloadOptions, stopped: () => boolean, task: DownloadTask): Promise<DownloadResult> {
  const partial = partialPath(o.toFile);
  let begun: { statusCode: number; contentLength: number } | undefined;
  const begin = (info: ReactNativeBlobUtilResponseInfo) => {
    if (begun) return;
    begun = { statusCode: info.status, contentLength: contentLengthOf(info) };
    o.begin?.({ jobId, ...begun });
  };
  // The library hands every task's state to every listener.
  task.stateChange((info) => {
    if (info.taskId === task.taskId) begin(info);
  });
  const report = progressReporter(o);
  let reported = 0;
  if (report) {
    const divider = o.progressDivider ?? 0;
    task.progress({ count: divider > 0 ? Math.ceil(100 / divider) : -1, interval: 1 }, (received, total) => {
      reported = received;
      report({ jobId, bytesWritten: received, contentLength: total > 0 ? total : 0 });
    });
  }
  try {
    const reply = await task;
    if (stopped()) throw new Error('download stopped');
    begin(reply.info());
    const { statusCode, contentLength } = begun!;
    const bytesWritten = (await fs.exists(partial)) ? (await fs.stat(partial)).size : 0;
    if (contentLength > 0 && bytesWritten !== contentLength) throw new Error(`download broken off after ${bytesWritten} of ${contentLength} bytes`);
    if (report && reported < bytesWritten) report({ jobId, bytesWritten, contentLength });
    // Only a whole body with a 2xx status takes the file's name; an error page is not the file.
    if (statusCode >= 200 && statusCode < 300) await fs.mv(partial, plain(o.toFile));
    else await removeQuietly(partial);
    return { jobId, statusCode, bytesWritten };
  } catch (error) {
    await removeQuietly(partial);
    throw stopped() ? new Error('download stopped') : error;
  }
}

const fileSystem: FileSystem = {
  // Read from the native part on first use, so loading this module never reaches it.
  get documentDirectoryPath() {
    return fs.dirs.DocumentDir;
  },
  get cachesDirectoryPath() {
    return fs.dirs.CacheDir;
  },
  get externalFilesDirectoryPath() {
    // Without shared storage mounted, the app's own files stand in.
    return fs.dirs.SDCardDir || fs.dirs.DocumentDir;
  },

  exists: (path) => fs.exists(plain(path)),

  async mkdir(path) {
    if (await fs.exists(plain(path))) return;
    try {
      await fs.mkdir(plain(path));
    } catch (error) {
      // Made by another call meanwhile.
      if (!(await fs.isDir(plain(path)))) throw error;
    }
  },

  async unlink(path) {
    // The library refuses to remove what is not there.
    if (await fs.exists(plain(path))) await fs.unlink(plain(path));
  },

  async stat(path) {
    const found = await fs.stat(plain(path));
    return {
      path: found.path,
      name: found.filename,
      size: Number(found.size),
      mtime: Number(found.lastModified),
      isFile: found.type !== 'directory',
    };
  },

  downloadFile(options): DownloadJob {
    const jobId = nextJobId++;
    let stopped = false;
    const task = config({ path: partialPath(options.toFile), overwrite: true }).fetch('GET', options.fromUrl, options.headers ?? {});
    running.set(jobId, {
      cancel() {
        stopped = true;
        task.cancel();
      },
    });
    const promise = download(jobId, options, () => stopped, task).finally(() => running.delete(jobId));
    return { jobId, promise };
  },

  stopDownload(jobId) {
    running.get(jobId)?.cancel();
  },

  async displayUri(path) {
    if (!(await fs.exists(plain(path)))) throw new Error(`no file at ${plain(path)}`);
    return fileAddress(path);
  },
  // The image element reads local files itself.
  knownDisplayUri: (path) => fileAddress(path),
};

export default fileSystem;
