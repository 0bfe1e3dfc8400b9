import { sendMultipart } from './multipart';
import type { Uploader } from './types';

const uploader: Uploader = {
  upload(request) {
    // React Native's FormData reads the file itself from its address.
    const uri = request.fileUri.startsWith('/') ? `file://${request.fileUri}` : request.fileUri;
    return sendMultipart(request, { uri, name: request.fileName, type: request.mimeType });
  },
};

export default uploader;
