/*
 * Gives the browser a file system made of `fetch` and the IndexedDB store. `downloadFile` keeps an
 * abort controller under the job's number and starts `download`, which gathers the body in memory
 * and stores it in a single write. `stopDownload` aborts through that controller; it is dropped
 * once the job settles, so a late stop does nothing.
 */
import { progressReporter } from './progress';
import type { DownloadJob, DownloadOptions, DownloadResult, FileSystem } from './types';
import { entryKind, getFile, hasEntry, heldObjectUrl, makeDir, normalizePath, objectUrl, putFile, removeTree } from './webStore.web';

let nextJobId = 1;
const running = new Map<number, AbortController>();

async function download(jobId: number, o: DownloadOptions, signal: AbortSignal): Promise<DownloadResult> {
  // Checked before the request, so a refused path rejects without any traffic.
  const toFile = normalizePath(o.toFile);
  const reply = await fetch(o.fromUrl, { headers: o.headers, signal, cache: 'no-store', credentials: 'omit' });
  // A missing or unreadable header becomes 0, and the reporter then passes on every chunk whatever
  // the divider.
  const contentLength = Number(reply.headers.get('content-length')) || 0;
  o.begin?.({ jobId, statusCode: reply.status, contentLength });

  // The body is held until it is whole, so a broken transfer never leaves a partial file.
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let bytesWritten = 0;
  const report = progressReporter(o);
  const reader = reply.body?.getReader();
  while (reader) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    bytesWritten += value.length;
    report?.({ jobId, bytesWritten, contentLength });
  }
  // An abort during a read rejects there; this catches one that came after the last chunk, before
  // anything is stored.
  if (signal.aborted) throw new Error('download stopped');
  if (reply.ok) await putFile(toFile, new Blob(chunks, { type: reply.headers.get('content-type') ?? '' }));
  return { jobId, statusCode: reply.status, bytesWritten };
}

const fileSystem: FileSystem = {
  documentDirectoryPath: '/documents',
  cachesDirectoryPath: '/caches',
  externalFilesDirectoryPath: '/external',

  exists: hasEntry,
  mkdir: makeDir,
  unlink: removeTree,

  async stat(path) {
    const key = normalizePath(path);
    const name = key.slice(key.lastIndexOf('/') + 1);
    const file = await getFile(key);
    if (file) return { path: key, name, size: file.size, mtime: file.mtime, isFile: true };
    // Also true of a folder that has no entry and exists only through the files below it.
    if ((await entryKind(key)) === 'dir') return { path: key, name, size: 0, mtime: 0, isFile: false };
    throw new Error(`no file at ${key}`);
  },

  downloadFile(options): DownloadJob {
    const jobId = nextJobId++;
    const controller = new AbortController();
    running.set(jobId, controller);
    const promise = download(jobId, options, controller.signal).finally(() => running.delete(jobId));
    return { jobId, promise };
  },

  stopDownload(jobId) {
    running.get(jobId)?.abort();
  },

  displayUri: objectUrl,
  knownDisplayUri: heldObjectUrl,
};

export default fileSystem;
