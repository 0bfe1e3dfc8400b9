import { logger } from '@/lib/logger';
import { putFile, readBlob } from '../fileSystem/webStore.web';
import { createCatalogue, type CataloguedPhoto } from './catalogue';
import type { LibraryPhoto } from './types';

// The browser has no photo library of its own. The pictures the user brings in are files of the
// app's web file system under /photos/<album>/, so image elements, uploads and file information
// treat them as any local file; this catalogue in IndexedDB adds what a library knows about them.
const DB_NAME = 'mirelo-photos';
const PHOTOS = 'photos';
const LIBRARY_ROOT = '/photos';

interface PhotoRecord {
  id?: number;
  album: string;
  filename: string;
  path: string;
  width: number;
  height: number;
  timestamp: number;
}

export interface IncomingPicture {
  blob: Blob;
  filename: string;
  album: string;
}

const catalogue = createCatalogue();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(PHOTOS, { keyPath: 'id', autoIncrement: true });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function catalogued(record: PhotoRecord & { id: number }): CataloguedPhoto {
  const { path, ...rest } = record;
  return { ...rest, uri: `file://${path}` };
}

// null: IndexedDB refused; the catalogue then lives for this run only.
let loading: Promise<IDBDatabase | null> | undefined;

function ready(): Promise<IDBDatabase | null> {
  loading ??= (async () => {
    try {
      const db = await openDb();
      const all = (await request(db.transaction(PHOTOS, 'readonly').objectStore(PHOTOS).getAll())) as Array<PhotoRecord & { id: number }>;
      all.forEach((record) => catalogue.add(catalogued(record)));
      return db;
    } catch (error) {
      logger.warn('photo library kept for this run only', error);
      return null;
    }
  })();
  return loading;
}

async function pixelSize(blob: Blob): Promise<{ width: number; height: number }> {
  if (typeof createImageBitmap !== 'function') return { width: 0, height: 0 };
  try {
    const bitmap = await createImageBitmap(blob);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** One path segment: no separators, no control characters, never "." or "..". */
export function safeSegment(text: string, fallback: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what is being removed
  const safe = text.replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '_').trim();
  return safe === '' || /^\.+$/.test(safe) ? fallback : safe;
}

/** "a.png", then "a_1.png", "a_2.png" … as the folder fills, like a camera naming its pictures. */
function freePath(album: string, filename: string): string {
  const folder = `${LIBRARY_ROOT}/${safeSegment(album, 'album')}`;
  const name = safeSegment(filename, 'photo.jpg');
  const dot = name.lastIndexOf('.');
  const [stem, ext] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let n = 0; ; n += 1) {
    const path = `${folder}/${n === 0 ? name : `${stem}_${n}${ext}`}`;
    if (!catalogue.find(`file://${path}`)) return path;
  }
}

// One addition at a time, so two never pick the same free name.
let adding: Promise<unknown> = Promise.resolve();

/** Adds pictures in the order given, each newer than the one before; returns them as the library shows them. */
export function addPictures(pictures: readonly IncomingPicture[]): Promise<LibraryPhoto[]> {
  const next = adding.then(() => addInTurn(pictures));
  adding = next.catch(() => undefined);
  return next;
}

async function addInTurn(pictures: readonly IncomingPicture[]): Promise<LibraryPhoto[]> {
  const db = await ready();
  const added: LibraryPhoto[] = [];
  for (const picture of pictures) {
    const path = freePath(picture.album, picture.filename);
    await putFile(path, picture.blob);
    const record: PhotoRecord = {
      album: picture.album,
      filename: path.slice(path.lastIndexOf('/') + 1),
      path,
      ...(await pixelSize(picture.blob)),
      timestamp: Date.now(),
    };
    const id = db ? Number(await request(db.transaction(PHOTOS, 'readwrite').objectStore(PHOTOS).add(record))) : catalogue.nextId();
    const photo = catalogued({ ...record, id });
    catalogue.add(photo);
    added.push(catalogue.find(photo.uri)!);
  }
  return added;
}

export async function libraryCatalogue() {
  await ready();
  return catalogue;
}

/** The bytes behind a picture address: a file of the app, or anything the browser can fetch. */
export async function pictureAt(uri: string): Promise<Blob> {
  if (uri.startsWith('file://') || uri.startsWith('/')) return readBlob(uri);
  const reply = await fetch(uri);
  if (!reply.ok) throw new Error(`cannot read ${uri}: HTTP ${reply.status}`);
  return reply.blob();
}

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'bmp', 'webp']);

/** Only pictures enter the library; a chosen folder may hold anything. */
export function isPicture(file: { name: string; type: string }): boolean {
  if (file.type) return file.type.startsWith('image/');
  const dot = file.name.lastIndexOf('.');
  return dot >= 0 && IMAGE_EXTENSIONS.has(file.name.slice(dot + 1).toLowerCase());
}

/** Loose files go to this album. */
const IMPORT_ALBUM = 'Pictures';

/**
 * The album of a file from a chosen folder is the folder it lies in ("Trip/Beach/a.png" → "Beach"),
 * of a loose file `IMPORT_ALBUM`.
 */
export function albumOf(relativePath: string | undefined): string {
  const parts = (relativePath ?? '').split('/').filter(Boolean);
  return parts.length >= 2 ? parts[parts.length - 2] : IMPORT_ALBUM;
}
