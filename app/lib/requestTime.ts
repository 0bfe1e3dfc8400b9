let last = 0;

/** The request time riding on a call: epoch ms, never the same twice, so two calls in one ms still differ. */
export function requestTime(): number {
  last = Math.max(Date.now(), last + 1);
  return last;
}
