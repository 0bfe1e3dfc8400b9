// The browser has no photo library of the phone's kind: pictures that the web shell adds
// (window.__shell.addPhoto) are kept here, newest first, under phone-like file addresses.

export interface ShellPhoto {
  uri: string;
  file: Blob;
}

type Listener = () => void;

const photos: ShellPhoto[] = [];
const listeners = new Set<Listener>();

const uriOf = (name: string) => `file:///photos/${encodeURIComponent(name)}`;

/** A picture saved under the same name replaces the one before, as a file would. */
export function addPhoto(file: Blob, name = (file as File).name || 'photo.png'): string {
  const uri = uriOf(name);
  const at = photos.findIndex((p) => p.uri === uri);
  if (at >= 0) photos.splice(at, 1);
  photos.unshift({ uri, file });
  [...listeners].forEach((listener) => listener());
  return uri;
}

export function newestPhoto(): ShellPhoto | null {
  return photos[0] ?? null;
}

/** The picture behind an address or a path made from it. */
export function photoAt(path: string): ShellPhoto | null {
  const name = /\/photos\/([^/]+)$/.exec(path)?.[1];
  return photos.find((p) => p.uri === path || (name !== undefined && p.uri === uriOf(decodeURIComponent(name)))) ?? null;
}

export function onPhotoAdded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
