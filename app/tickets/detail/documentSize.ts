const UNITS = ['bytes', 'KB', 'MB', 'GB'] as const;

/** A document's size as the link shows it: whole units, up to GB. */
export function documentSize(bytes: number): string {
  let size = bytes;
  let unit = 0;
  while (size > 1024 && unit < UNITS.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${Math.round(size)}${UNITS[unit]}`;
}
