/*
 * Keeps files, folders and downloads in memory, so that a test decides when and how a transfer
 * ends. `downloadFile` records the request in `downloads` and parks its promise's settling
 * functions in `open`; `respond`, `fail` or `stopDownload` later takes them out and settles the
 * promise. An entry in `open` is what marks a download as unanswered, so a second answer does
 * nothing. Ended downloads stay in `downloads` until `reset`, where a test can still read their
 * options.
 */
import { progressReporter } from './progress';
import type { DownloadJob, DownloadOptions, DownloadResult, FileInfo, FileSystem } from './types';

export interface FakeFile {
  /**
   * `stat` and the download results give the string's length as the size, which equals bytes for
   * ASCII text only.
   */
  body: string;
  mtime: number;
}

/** A download that the test answers by hand. */
export interface PendingDownload {
  jobId: number;
  options: DownloadOptions;
  stopped: boolean;
  /** Status at the start, progress reports at the given byte counts, then the end. */
  respond(statusCode: number, body?: string, progressAt?: number[]): Promise<void>;
  fail(error?: Error): Promise<void>;
}

// Lets the code awaiting the download run before the test looks.
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createFakeFileSystem() {
  const files = new Map<string, FakeFile>();
  const dirs = new Set<string>();
  const downloads: PendingDownload[] = [];
  const open = new Map<number, { resolve(r: DownloadResult): void; reject(e: Error): void }>();
  let nextJobId = 1;

  const trim = (path: string) => path.replace(/^file:\/\//, '').replace(/\/+$/, '');

  const fake: FileSystem & {
    files: Map<string, FakeFile>;
    dirs: Set<string>;
    downloads: PendingDownload[];
    /** Downloads neither answered nor stopped, oldest first. */
    pending(): PendingDownload[];
    put(path: string, body: string): void;
    reset(): void;
  } = {
    documentDirectoryPath: '/docs',
    cachesDirectoryPath: '/caches',
    externalFilesDirectoryPath: '/external',
    files,
    dirs,
    downloads,

    async exists(path) {
      const p = trim(path);
      // A folder also exists through what lies below it, which is why `mkdir` stores no parents.
      // The added slash keeps "/docs/ab" from counting as content of "/docs/a".
      return files.has(p) || dirs.has(p) || [...files.keys(), ...dirs].some((f) => f.startsWith(`${p}/`));
    },
    async mkdir(path) {
      dirs.add(trim(path));
    },
    async unlink(path) {
      const p = trim(path);
      files.delete(p);
      dirs.delete(p);
      for (const f of [...files.keys()]) if (f.startsWith(`${p}/`)) files.delete(f);
      for (const d of [...dirs]) if (d.startsWith(`${p}/`)) dirs.delete(d);
    },
    async stat(path): Promise<FileInfo> {
      const p = trim(path);
      const name = p.slice(p.lastIndexOf('/') + 1);
      const file = files.get(p);
      if (file) return { path: p, name, size: file.body.length, mtime: file.mtime, isFile: true };
      if (await fake.exists(p)) return { path: p, name, size: 0, mtime: 0, isFile: false };
      throw new Error(`no file at ${p}`);
    },

    downloadFile(options): DownloadJob {
      const jobId = nextJobId++;
      // The executor runs at once, so the entry is in `open` before `downloadFile` returns and the
      // job can be stopped or answered in the same turn.
      const promise = new Promise<DownloadResult>((resolve, reject) => open.set(jobId, { resolve, reject }));
      const pending: PendingDownload = {
        jobId,
        options,
        stopped: false,
        async respond(statusCode, body = 'picture bytes', progressAt = []) {
          const ends = open.get(jobId);
          if (!ends) return;
          // Taken out before the callbacks run, so a `stopDownload` called from `begin` or
          // `progress` finds nothing open and returns.
          open.delete(jobId);
          options.begin?.({ jobId, statusCode, contentLength: body.length });
          const report = progressReporter(options);
          for (const bytesWritten of progressAt) report?.({ jobId, bytesWritten, contentLength: body.length });
          // As the real facilities promise: only a whole 2xx body becomes a file.
          if (statusCode >= 200 && statusCode < 300) files.set(trim(options.toFile), { body, mtime: Date.now() });
          ends.resolve({ jobId, statusCode, bytesWritten: body.length });
          await flush();
        },
        async fail(error = new Error('network down')) {
          const ends = open.get(jobId);
          if (!ends) return;
          open.delete(jobId);
          ends.reject(error);
          await flush();
        },
      };
      downloads.push(pending);
      return { jobId, promise };
    },
    stopDownload(jobId) {
      const pending = downloads.find((d) => d.jobId === jobId);
      if (!pending || !open.has(jobId)) return;
      pending.stopped = true;
      // `fail` rejects the job before its first await, so the promise is already rejected when
      // this method returns; only the flush is left unawaited.
      void pending.fail(new Error('download stopped'));
    },
    async displayUri(path) {
      const p = trim(path);
      if (!files.has(p)) throw new Error(`no file at ${p}`);
      return `blob:fake${p}`;
    },
    knownDisplayUri(path) {
      const p = trim(path);
      return files.has(p) ? `blob:fake${p}` : undefined;
    },

    pending() {
      return downloads.filter((d) => open.has(d.jobId));
    },
    put(path, body) {
      files.set(trim(path), { body, mtime: Date.now() });
    },
    reset() {
      files.clear();
      dirs.clear();
      downloads.length = 0;
      // Promises still waiting stay unsettled, and answering their downloads later does nothing.
      // The job counter runs on, so an old number never matches a new download.
      open.clear();
    },
  };
  return fake;
}

export default createFakeFileSystem();
