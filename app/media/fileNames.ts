// File-name tests shared by the media screens, and the names under which files land on the phone.

const LOCAL_PREFIXES = ['file:///', 'assets-library://', 'ph://', 'content://', '/'];
// Addresses of the photo library and app sandboxes, wherever they stand in the text.
const LOCAL_MARKERS = ['content://', 'assets-library://', 'file:///', '/var/mobile/Containers/Data/'];
const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'bmp'];

/** A local address (a file or a photo-library entry) rather than a remote one. */
export function isLocalFile(text: string | null | undefined): boolean {
  if (!text) return false;
  return LOCAL_PREFIXES.some((prefix) => text.startsWith(prefix));
}

/** Local by its prefix or by a local address anywhere in it. */
export function looksLocal(text: string): boolean {
  return isLocalFile(text) || LOCAL_MARKERS.some((marker) => text.includes(marker));
}

/** The text after the last "."; the whole name when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** Whether an entry is shown as a picture rather than as an attachment tile. */
export function checkFileNameIsImage(name: string | null | undefined): boolean {
  if (!name) return true;
  return IMAGE_EXTENSIONS.includes(extensionOf(name).toLowerCase());
}

const UNSAFE_CHARS = /[\\/:*?"<>|]/g;
const isControl = (ch: string) => ch.charCodeAt(0) < 32 || ch.charCodeAt(0) === 127;
const MAX_NAME_LENGTH = 120;

/**
 * One path segment made from a name the server sent: no separators, no "." or ".." segment and no
 * runs of dots, so that it can only ever name a file inside its own folder.
 */
export function safeFileName(name: string | null | undefined, fallback = 'file'): string {
  let safe = Array.from(String(name ?? ''), (ch) => (isControl(ch) ? '_' : ch))
    .join('')
    .replace(UNSAFE_CHARS, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '');
  if (safe.length > MAX_NAME_LENGTH) {
    // Keep the extension: the opener picks the viewer by it.
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  return safe || fallback;
}

/** The local file of an attachment: one folder per attachment id, so equal names never collide. */
export function attachmentPath(directory: string, pictureId: string, fileName: string): string {
  return `${directory}/${safeFileName(pictureId, 'attachment')}/${safeFileName(fileName)}`;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
};

// Office viewers on the phone also take the files nobody named a type for.
const FALLBACK_MIME = 'application/msword';

/** The type a viewer is asked to open, by the file's extension in any case. */
export function mimeTypeOf(extension: string): string {
  return MIME_TYPES[extension.toLowerCase()] ?? FALLBACK_MIME;
}
