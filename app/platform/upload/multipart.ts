import type { UploadReply, UploadRequest } from './types';

/**
 * One multipart POST through XMLHttpRequest, which both the browser and React Native have and
 * which, unlike fetch, reports upload progress. `filePart` is what the platform's FormData takes
 * for a file.
 */
export function sendMultipart(request: UploadRequest, filePart: unknown): Promise<UploadReply> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', request.url);
    Object.entries(request.headers).forEach(([name, value]) => xhr.setRequestHeader(name, value));
    if (xhr.upload && request.onProgress) {
      const report = request.onProgress;
      xhr.upload.onprogress = (event) => {
        if (event.lengthComputable && event.total > 0) report(event.loaded, event.total);
      };
    }
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText ?? '' });
    xhr.onerror = () => reject(new Error(`upload to ${request.url} failed`));
    xhr.onabort = () => reject(new Error(`upload to ${request.url} was aborted`));
    xhr.ontimeout = () => reject(new Error(`upload to ${request.url} timed out`));
    const form = new FormData();
    // The part carries its own file name (a File in the browser, {uri, name, type} on the phone).
    form.append(request.field, filePart as Blob);
    xhr.send(form);
  });
}
