export interface UploadRequest {
  url: string;
  /** Sent as they are, and nothing else of the app's own. */
  headers: Record<string, string>;
  /** Name of the form part that carries the file. */
  field: string;
  /** Local address of the file. */
  fileUri: string;
  fileName: string;
  mimeType: string;
  /** Bytes sent so far, from progress events that know the total. */
  onProgress?(sent: number, total: number): void;
}

export interface UploadReply {
  status: number;
  text: string;
}

export interface Uploader {
  /** A multipart POST of one file; rejects when the transfer itself fails. */
  upload(request: UploadRequest): Promise<UploadReply>;
}
