const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin ("http://host:port") of an http(s) address, as browsers write it: scheme and host
 * in lower case, default port left out. Anything else has no origin that could be trusted: null.
 */
export function originOf(address: string | null | undefined): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address ?? '');
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || !hostPort[1]) return null;
  const port = hostPort[2];
  return port && port !== DEFAULT_PORTS[scheme] ? `${scheme}://${hostPort[1]}:${port}` : `${scheme}://${hostPort[1]}`;
}

/** The address of the document itself: jumps within a page differ only after the "#". */
export function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

/** Whether going from `from` to `to` is a jump within one page. */
export function isJumpWithin(to: string, from: string): boolean {
  return to.includes('#') && withoutFragment(to) === withoutFragment(from);
}
