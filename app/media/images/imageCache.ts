// The picture cache: one file per bucket address (in the query form, per key and format), named by
// the SHA-1 of the address path and kept in the documents folder across runs.
import { sha1 } from 'js-sha1';
import fileSystem from '@/platform/fileSystem';
import { logger } from '@/lib/logger';
import { isLocalFile, looksLocal } from '../fileNames';

export interface CacheTarget {
  host: string;
  fileName: string;
}

export interface ImageSource {
  uri?: string | null;
}

const ADDRESS = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?/;
const OSS_PROCESS = 'x-oss-process';
// The host names a folder: nothing that could climb out of the documents folder.
const SAFE_HOST = /^[A-Za-z0-9._~:[\]-]+$/;
const SAFE_EXTENSION = /^[A-Za-z0-9]+$/;

function processParam(query: string): string | undefined {
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    if ((eq < 0 ? part : part.slice(0, eq)) !== OSS_PROCESS) continue;
    const value = eq < 0 ? '' : part.slice(eq + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

/** Host folder and file name of a remote address; undefined for an address that cannot be cached. */
export function cacheTarget(address: string): CacheTarget | undefined {
  const m = ADDRESS.exec(address);
  if (!m) return undefined;
  const [, host, rawPath, query = ''] = m;
  if (!SAFE_HOST.test(host) || host === '.' || host === '..') return undefined;
  const path = rawPath || '/';
  let key = path;
  let extension = path.includes('.') ? path.slice(path.lastIndexOf('.') + 1) : '';
  const process = path.includes('.') ? undefined : processParam(query);
  if (process !== undefined) {
    const at = process.indexOf('format,');
    if (at >= 0) extension = process.slice(at + 'format,'.length).split(/[/,]/)[0];
    if (!process.includes('resize')) key += 'origin';
  }
  const suffix = SAFE_EXTENSION.test(extension) ? `.${extension}` : '';
  return { host, fileName: sha1(key) + suffix };
}

export function cacheFilePath(host: string, fileName: string): string {
  return `${fileSystem.documentDirectoryPath}/${host}/${fileName}`;
}

/** An address that goes through the cache: present, and neither local nor a library entry. */
export function isRemoteAddress(address: string | null | undefined): address is string {
  return !!address && !looksLocal(address);
}

/** The cache file of an address when it is there. */
export async function globalCheckImageCache(
  _address: string,
  host: string,
  fileName: string,
): Promise<string | undefined> {
  const path = cacheFilePath(host, fileName);
  try {
    return (await fileSystem.exists(path)) ? path : undefined;
  } catch (error) {
    logger.warn('image cache: cannot look up %s', path, error);
    return undefined;
  }
}

/** A local source's own address, a remote one's cache file when it exists; never downloads. */
export async function getFilepathFromSource(source: ImageSource | null | undefined): Promise<string | undefined> {
  const address = source?.uri;
  if (!address) return undefined;
  if (isLocalFile(address)) return address;
  if (!isRemoteAddress(address)) return undefined;
  const target = cacheTarget(address);
  return target ? globalCheckImageCache(address, target.host, target.fileName) : undefined;
}

export interface CacheFetch {
  /** true: the picture is in the file; false: the host refused it and nothing was kept. */
  done: Promise<boolean>;
  /** This caller no longer waits; the download stops when nobody does. */
  release(): void;
}

interface Flight {
  jobId: number | undefined;
  users: number;
  done: Promise<boolean>;
}

// One download per cache file: elements showing the same picture wait for the same transfer
// instead of writing one file twice.
const flights = new Map<string, Flight>();

async function discard(path: string): Promise<void> {
  try {
    if (await fileSystem.exists(path)) await fileSystem.unlink(path);
  } catch (error) {
    logger.warn('image cache: cannot delete %s', path, error);
  }
}

function startFlight(address: string, path: string, headers: Record<string, string>, background: boolean): Flight {
  const flight: Flight = { jobId: undefined, users: 0, done: Promise.resolve(false) };
  flight.done = (async () => {
    try {
      const job = fileSystem.downloadFile({ fromUrl: address, toFile: path, headers, background });
      flight.jobId = job.jobId;
      const { statusCode } = await job.promise;
      if (statusCode >= 200 && statusCode < 300) return true;
      // An error page is no picture, whatever the facility did with its body.
      await discard(path);
      return false;
    } catch (error) {
      await discard(path);
      throw error;
    } finally {
      if (flights.get(path) === flight) flights.delete(path);
    }
  })();
  return flight;
}

export function fetchToCache(
  address: string,
  path: string,
  headers: Record<string, string>,
  background: boolean,
): CacheFetch {
  let flight = flights.get(path);
  if (!flight) {
    flight = startFlight(address, path, headers, background);
    // A download that failed at once has already left the map.
    if (flight.jobId !== undefined) flights.set(path, flight);
  }
  const held = flight;
  held.users += 1;
  let released = false;
  return {
    done: held.done,
    release() {
      if (released) return;
      released = true;
      held.users -= 1;
      if (held.users > 0) return;
      if (flights.get(path) === held) flights.delete(path);
      if (held.jobId !== undefined) fileSystem.stopDownload(held.jobId);
    },
  };
}
