/*
 * Holds each upload open until the test settles it. upload() adds an entry to uploads and returns
 * a promise that stays pending until that entry's reply() or fail() is called.
 */
import type { UploadReply, UploadRequest, Uploader } from './types';

/** An upload that the test answers by hand. */
export interface PendingUpload {
  request: UploadRequest;
  progress(sent: number, total: number): Promise<void>;
  reply(status: number, text?: string): Promise<void>;
  fail(error?: Error): Promise<void>;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the app has reacted before
 * the test goes on.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function createFakeUploader() {
  const uploads: PendingUpload[] = [];
  const fake: Uploader & { uploads: PendingUpload[] } = {
    uploads,
    upload(request) {
      return new Promise<UploadReply>((resolve, reject) => {
        uploads.push({
          request,
          async progress(sent, total) {
            request.onProgress?.(sent, total);
            await flush();
          },
          async reply(status, text = '') {
            // A promise settles once, so a later reply() or fail() changes nothing.
            resolve({ status, text });
            await flush();
          },
          async fail(error = new Error('network down')) {
            reject(error);
            await flush();
          },
        });
      });
    },
  };
  return fake;
}

export default createFakeUploader();
