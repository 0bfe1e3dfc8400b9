/** Taps on a capture tile closer together than this open the camera once. */
const CAPTURE_GUARD_MS = 1500;

// Shared by every picker, so a picker opened over another cannot open the camera twice either.
let lastAccepted: number | null = null;

/** True when a tap at `now` may open the camera; the tap's time is then recorded. */
export function acceptCaptureTap(now: number = Date.now()): boolean {
  if (lastAccepted !== null && now - lastAccepted < CAPTURE_GUARD_MS) return false;
  lastAccepted = now;
  return true;
}

/** Forgets the last tap (tests start from a clean slate). */
export function resetCaptureGuard(): void {
  lastAccepted = null;
}
