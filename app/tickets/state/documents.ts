// Work documents: downloaded once per user into the phone's download folder and opened from
// there. One download runs at a time for the whole app.
import { selectUser } from '@/account/state/selectors';
import { logger } from '@/lib/logger';
import { extensionOf, safeFileName } from '@/media/fileNames';
import { loginHeaders } from '@/media/loginHeaders';
import fileSystem from '@/platform/fileSystem';
import { getBaseUri } from '@/services/apiMiddleware';
import type { RootState } from '@/store/rootReducer';

/** A stalled transfer is given up after this long, so it cannot hold every document back. */
export const DOCUMENT_TIME_LIMIT_MS = 120_000;

const DOCUMENTS_FOLDER = 'ticket-docs';

export interface DocumentItem {
  /** `DocumentName`. */
  name: string;
  /** `DocumentId`. */
  id: string;
}

/** The name's extension as one safe segment; the whole name when it has no ".". */
const safeExtension = (name: string): string => safeFileName(extensionOf(safeFileName(name)), 'bin').replace(/\./g, '_');

/** The local name of a document: its id and extension, each made a safe path segment. */
export function documentFileName(item: DocumentItem): string {
  return `${safeFileName(item.id, 'document').replace(/\./g, '_')}.${safeExtension(item.name)}`;
}

/** Where the document is fetched from; its parts are escaped, so the id cannot leave "tickets/docs/". */
export function documentAddress(base: string, item: DocumentItem): string {
  return `${base}tickets/docs/${encodeURIComponent(documentFileName(item))}`;
}

const documentsRoot = () => `${fileSystem.externalFilesDirectoryPath}/${DOCUMENTS_FOLDER}`;

/** Each user's documents apart: one user never opens what another downloaded. */
export const documentsFolder = (userId: string | number): string => `${documentsRoot()}/${safeFileName(String(userId), 'user')}`;

export type DocumentOutcome =
  /** The file is there: open it. */
  | { kind: 'open'; path: string; extension: string }
  /** Downloaded, but the detail was left meanwhile: kept for the next press. */
  | { kind: 'kept' }
  /** Another download is running, or nobody is signed in. */
  | { kind: 'busy' }
  /** The transfer failed, timed out or answered with an error: nothing was kept. */
  | { kind: 'failed' };

interface RunningDownload {
  jobId: number | null;
  /** The detail that pressed the link was left: the file is not opened over another screen. */
  left: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

let running: RunningDownload | null = null;

/** Whether a document download is running anywhere in the app. */
export const isDocumentDownloadRunning = (): boolean => running !== null;

function endRun(run: RunningDownload): void {
  if (run.timer !== null) clearTimeout(run.timer);
  if (running === run) running = null;
}

/** The detail is gone: a download still running ends without opening its file. */
export function markDocumentsLeft(): void {
  if (running) running.left = true;
}

/** Logout: stop the running download, drop its mark and remove every user's documents. */
export async function forgetDocuments(): Promise<void> {
  const run = running;
  if (run) {
    endRun(run);
    if (run.jobId !== null) fileSystem.stopDownload(run.jobId);
  }
  try {
    await fileSystem.unlink(documentsRoot());
  } catch (error) {
    logger.log('documents could not be removed', error);
  }
}

const percentOf = (written: number, length: number) => (length > 0 ? `${Math.floor((written * 100) / length)}%` : '');

/**
 * Opens a document, downloading it first when it is not on the phone. `onProgress` gets the
 * link's progress text ("" once done). The adapter writes the file only from a whole 2xx body.
 */
export const downloadDocument =
  (item: DocumentItem, onProgress?: (text: string) => void) =>
  async (_dispatch: unknown, getState: () => RootState): Promise<DocumentOutcome> => {
    const user = selectUser(getState());
    // Taken at the press, so a second press cannot slip in while the first looks for the file.
    if (running || !user) return { kind: 'busy' };
    const run: RunningDownload = { jobId: null, left: false, timer: null };
    running = run;
    const folder = documentsFolder(user.Id);
    const path = `${folder}/${documentFileName(item)}`;
    const extension = safeExtension(item.name);
    try {
      if (await fileSystem.exists(path)) {
        endRun(run);
        return { kind: 'open', path, extension };
      }
      const headers = await loginHeaders();
      await fileSystem.mkdir(folder);
      if (running !== run) return { kind: 'failed' };
      const job = fileSystem.downloadFile({
        fromUrl: documentAddress(getBaseUri(), item),
        toFile: path,
        headers,
        background: false,
        progressDivider: 10,
        begin: () => onProgress?.('1%'),
        progress: ({ bytesWritten, contentLength }) => {
          const text = percentOf(bytesWritten, contentLength);
          if (text) onProgress?.(text);
        },
      });
      run.jobId = job.jobId;
      run.timer = setTimeout(() => {
        logger.log('document %s took too long', item.id);
        endRun(run);
        fileSystem.stopDownload(job.jobId);
      }, DOCUMENT_TIME_LIMIT_MS);
      const { statusCode } = await job.promise;
      const stillOurs = running === run;
      endRun(run);
      if (!stillOurs || statusCode < 200 || statusCode >= 300) return { kind: 'failed' };
      onProgress?.('');
      return run.left ? { kind: 'kept' } : { kind: 'open', path, extension };
    } catch (error) {
      endRun(run);
      logger.log('document %s failed', item.id, error);
      return { kind: 'failed' };
    }
  };
