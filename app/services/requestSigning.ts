import { md5 } from 'js-md5';

const PLATFORM_NAME = 'android';

/** The digest input starts at the first "/api" of the address (the whole address without one). */
function addressPart(address: string): string {
  const at = address.indexOf('/api');
  return at >= 0 ? address.slice(at) : address;
}

/**
 * The "hmac" header: MD5 (lower-case hex) of the address from "/api" on, then for a POST the
 * exact JSON text sent, then the timestamp. Other methods give the empty text.
 */
export function getUriHmac(address: string, timestamp: number | string, method: string, body?: string): string {
  if (method === 'POST') return md5(addressPart(address) + (body ?? '') + String(timestamp));
  if (method === 'GET') return md5(addressPart(address) + String(timestamp));
  return '';
}

/**
 * Escapes all but the unreserved characters. encodeURIComponent leaves ! ' ( ) * alone, which
 * URL parsers may escape on the way out (the browser's does ' in a query), and the digest
 * covers the address as written.
 */
function escapeStrictly(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** base + path + the query the service expects, each value escaped so it cannot change the address. */
export function buildRequestAddress(base: string, path: string, versionName: string, userName: string): string {
  const query = [
    `platform=${escapeStrictly(PLATFORM_NAME)}`,
    `version=${escapeStrictly(versionName)}`,
    `username=${escapeStrictly(userName)}`,
  ].join('&');
  return `${base}${path}?${query}`;
}

/** Appends ids to a path as escaped segments: apiPath('alarm/detail/', id). */
export function apiPath(prefix: string, ...ids: Array<string | number>): string {
  return prefix + ids.map((id) => escapeStrictly(String(id))).join('/');
}
