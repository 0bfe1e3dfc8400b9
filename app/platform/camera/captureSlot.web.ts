// While the capture view is open, a picture handed over by the web shell (window.__shell.addPhoto)
// is what the camera took; otherwise it goes straight into the photo library.

type Taker = (picture: Blob, filename: string) => void;

let taker: Taker | null = null;

export function openCaptureSlot(take: Taker): () => void {
  taker = take;
  return () => {
    if (taker === take) taker = null;
  };
}

/** True when an open capture took the picture. */
export function offerToCapture(picture: Blob, filename: string): boolean {
  if (!taker) return false;
  const take = taker;
  taker = null;
  take(picture, filename);
  return true;
}
