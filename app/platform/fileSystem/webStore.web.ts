// The browser's stand-in for the phone's file system: one IndexedDB store keyed by absolute path.
// Folders are entries of their own only when made empty; a file's folders exist through it.

const DB_NAME = 'mirelo-files';
const STORE = 'entries';

interface FileEntry {
  kind: 'file';
  // A Blob, so that showing a file hands the browser its stored bytes without a copy.
  data: Blob;
  mtime: number;
}

interface DirEntry {
  kind: 'dir';
  mtime: number;
}

type Entry = FileEntry | DirEntry;

export interface StoredFile {
  data: Blob;
  size: number;
  mtime: number;
}

let opened: Promise<IDBDatabase> | undefined;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function db(): Promise<IDBDatabase> {
  if (!opened) {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(STORE);
    };
    opened = request(open).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
  }
  return opened;
}

async function store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await db()).transaction(STORE, mode).objectStore(STORE);
}

interface QueuedRead {
  op: (s: IDBObjectStore) => IDBRequest;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

let queued: QueuedRead[] = [];

function flushReads(database: IDBDatabase) {
  const batch = queued;
  queued = [];
  const tx = database.transaction(STORE, 'readonly');
  const s = tx.objectStore(STORE);
  const answers: (() => void)[] = [];
  for (const r of batch) {
    try {
      const req = r.op(s);
      req.onsuccess = () => answers.push(() => r.resolve(req.result));
      req.onerror = (event) => {
        // One failed read must not abort the others of the batch.
        event.preventDefault();
        answers.push(() => r.reject(req.error));
      };
    } catch (error) {
      answers.push(() => r.reject(error));
    }
  }
  // Answered together, so that a list redraws once for all of them.
  tx.oncomplete = () => answers.forEach((answer) => answer());
  tx.onabort = () => batch.forEach((r) => r.reject(tx.error ?? new Error('read aborted')));
}

// Reads asked for in one turn share one transaction: a list of thumbnails looks up its files
// together instead of opening a transaction for each.
function read<T>(op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    queued.push({ op, resolve: resolve as (value: unknown) => void, reject });
    if (queued.length > 1) return;
    db().then(flushReads, (error: unknown) => {
      const batch = queued;
      queued = [];
      batch.forEach((r) => r.reject(error));
    });
  });
}

/** "/a//b/" → "/a/b"; relative paths and "." or ".." segments are refused. */
export function normalizePath(path: string): string {
  const bare = path.startsWith('file://') ? path.slice('file://'.length) : path;
  if (!bare.startsWith('/')) throw new Error(`not an absolute path: ${path}`);
  const segments = bare.split('/').filter(Boolean);
  if (segments.some((s) => s === '.' || s === '..')) throw new Error(`path leaves its folder: ${path}`);
  return `/${segments.join('/')}`;
}

const below = (path: string) => IDBKeyRange.bound(`${path}/`, `${path}/\uffff`);

// Object URLs handed out for display, one per file, dropped when the file changes or goes.
const urls = new Map<string, string>();
// Bumped by every change, so that a URL read from an older version is not kept.
const versions = new Map<string, number>();

function dropUrl(path: string) {
  versions.set(path, (versions.get(path) ?? 0) + 1);
  const url = urls.get(path);
  if (url === undefined) return;
  urls.delete(path);
  URL.revokeObjectURL(url);
}

export async function putFile(path: string, data: Blob): Promise<void> {
  const key = normalizePath(path);
  const entry: FileEntry = { kind: 'file', data, mtime: Date.now() };
  await request((await store('readwrite')).put(entry, key));
  dropUrl(key);
}

export async function getFile(path: string): Promise<StoredFile | undefined> {
  const key = normalizePath(path);
  const entry = (await read((s) => s.get(key))) as Entry | undefined;
  if (!entry || entry.kind !== 'file') return undefined;
  return { data: entry.data, size: entry.data.size, mtime: entry.mtime };
}

/** Whether a file or folder is there; counts keys only, so no file content is read. */
export async function hasEntry(path: string): Promise<boolean> {
  const key = normalizePath(path);
  if (key === '/') return true;
  if ((await read((s) => s.count(key))) > 0) return true;
  return (await read((s) => s.count(below(key)))) > 0;
}

export async function entryKind(path: string): Promise<'file' | 'dir' | undefined> {
  const key = normalizePath(path);
  if (key === '/') return 'dir';
  const entry = (await read((s) => s.get(key))) as Entry | undefined;
  if (entry) return entry.kind;
  return (await read((s) => s.count(below(key)))) > 0 ? 'dir' : undefined;
}

export async function makeDir(path: string): Promise<void> {
  const key = normalizePath(path);
  const kind = await entryKind(key);
  if (kind === 'file') throw new Error(`a file is in the way: ${key}`);
  if (kind === 'dir') return;
  const entry: DirEntry = { kind: 'dir', mtime: Date.now() };
  await request((await store('readwrite')).put(entry, key));
}

export async function removeTree(path: string): Promise<void> {
  const key = normalizePath(path);
  const s = await store('readwrite');
  const inside = (await request(s.getAllKeys(below(key)))) as string[];
  await Promise.all([request(s.delete(key)), request(s.delete(below(key)))]);
  [key, ...inside].forEach(dropUrl);
}

export async function readBlob(path: string, type?: string): Promise<Blob> {
  const file = await getFile(path);
  if (!file) throw new Error(`no file at ${path}`);
  return type === undefined || type === file.data.type ? file.data : file.data.slice(0, file.size, type);
}

/** The object URL already made for a file, if any. */
export function heldObjectUrl(path: string): string | undefined {
  try {
    return urls.get(normalizePath(path));
  } catch {
    return undefined;
  }
}

export async function objectUrl(path: string): Promise<string> {
  const key = normalizePath(path);
  const held = urls.get(key);
  if (held !== undefined) return held;
  const version = versions.get(key);
  const blob = await readBlob(key);
  // Another caller may have made one while this one read.
  const raced = urls.get(key);
  if (raced !== undefined) return raced;
  const url = URL.createObjectURL(blob);
  if (versions.get(key) === version) urls.set(key, url);
  return url;
}
