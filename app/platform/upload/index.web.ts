/*
 * Reads the whole file into memory, then posts it through sendMultipart; a failed read rejects
 * before anything is sent.
 */
import { readBlob } from '../fileSystem/webStore.web';
import { sendMultipart } from './multipart';
import type { Uploader } from './types';

async function fileBlob(uri: string): Promise<Blob> {
  if (uri.startsWith('file://') || uri.startsWith('/')) return readBlob(uri);
  // blob: and data: addresses of pictures the browser holds itself.
  const reply = await fetch(uri);
  // fetch resolves on an HTTP error too, and the error page would be uploaded as the file.
  if (!reply.ok) throw new Error(`cannot read ${uri}: HTTP ${reply.status}`);
  return reply.blob();
}

const uploader: Uploader = {
  async upload(request) {
    const blob = await fileBlob(request.fileUri);
    const file = new File([blob], request.fileName, { type: request.mimeType });
    return sendMultipart(request, file);
  },
};

export default uploader;
