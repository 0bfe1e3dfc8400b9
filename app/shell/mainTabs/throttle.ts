/** Lets a send through when more than `intervalMs` have passed since the last one it let through. */
export function createThrottle(intervalMs: number) {
  let last: number | undefined;
  return {
    pass(): boolean {
      const now = Date.now();
      if (last !== undefined && now - last <= intervalMs) return false;
      last = now;
      return true;
    },
  };
}
