// What feature code relies on from a file system, checked the same way against each of its
// implementations (browser, Android, fake).
import type { ContractCase } from '../contractExpect';
import type { DownloadProgress, FileSystem } from './types';

/**
 * What a case needs from an implementation and the server behind it. A case takes an address,
 * starts the download, awaits `answer()` and only then the job's promise; the other way round, the
 * fake's download would never settle.
 */
export interface FileSystemSetting {
  fs: FileSystem;
  /** A picture the server answers whole with 200; a key it answers 404; one whose reply is held back. */
  pictureUrl(): string;
  missingUrl(): string;
  heldUrl(): Promise<string>;
  /** Lets the server answer what was asked (the fake's downloads are answered by hand). */
  answer(): Promise<void>;
  /** The headers of the last download the server received. */
  lastHeaders(): Promise<Record<string, string>>;
}

const HEADERS = { 'korvi-token': 'T'.repeat(32), 'korvi-deviceid': 'D'.repeat(32) };

/**
 * Pairs of a title and a check, in the form `it.each` takes. The fake's run shares one file system
 * between the cases without a reset, so each case has to work on paths of its own.
 */
export const fileSystemContract: ReadonlyArray<ContractCase<FileSystemSetting>> = [
  [
    'keeps a whole 2xx body, reporting its start and its progress in steps of the divider',
    async (s, expect) => {
      const reports: DownloadProgress[] = [];
      let begun: unknown;
      const toFile = `${s.fs.documentDirectoryPath}/bucket/picture.png`;
      await s.fs.mkdir(`${s.fs.documentDirectoryPath}/bucket`);
      const job = s.fs.downloadFile({
        fromUrl: s.pictureUrl(),
        toFile,
        headers: HEADERS,
        progressDivider: 10,
        begin: (info) => (begun = info),
        progress: (p) => reports.push(p),
      });
      await s.answer();
      const result = await job.promise;
      // The size is compared with itself here, so this line fixes the job number and the status;
      // the next one makes sure that something arrived.
      expect(result).toEqual({ jobId: job.jobId, statusCode: 200, bytesWritten: result.bytesWritten });
      expect(result.bytesWritten).toBeGreaterThan(0);
      expect(begun).toEqual({ jobId: job.jobId, statusCode: 200, contentLength: result.bytesWritten });
      // The last report has to reach the full size, even where the transfer's own reports stop
      // short of it.
      expect(reports.at(-1)).toEqual({ jobId: job.jobId, bytesWritten: result.bytesWritten, contentLength: result.bytesWritten });
      // With a divider of 10 each report must fall in a different tenth. The fake's 1000 bytes,
      // offered every 50, give 50 → 0 and 100 → 1, while 150 → 1 again is dropped; eleven reports
      // are left, for steps 0 to 10.
      const steps = reports.map((r) => Math.floor((r.bytesWritten * 10) / r.contentLength));
      expect(new Set(steps).size).toBe(steps.length);

      expect(await s.fs.stat(toFile)).toMatchObject({ name: 'picture.png', size: result.bytesWritten, isFile: true });
      expect((await s.fs.stat(toFile)).mtime).toBeGreaterThan(0);
      const shown = await s.fs.displayUri(toFile);
      expect(s.fs.knownDisplayUri(toFile)).toBe(shown);
    },
  ],
  [
    'sends exactly the given headers',
    async (s, expect) => {
      const job = s.fs.downloadFile({ fromUrl: s.pictureUrl(), toFile: `${s.fs.documentDirectoryPath}/x.png`, headers: HEADERS });
      await s.answer();
      await job.promise;
      const sent = await s.lastHeaders();
      // Headers the transport adds by itself are let through here, so the absence of `hmac` needs
      // a check of its own.
      expect(sent).toMatchObject(HEADERS);
      expect(sent).not.toHaveProperty('hmac');
    },
  ],
  [
    'leaves no file for a reply other than 2xx, and answers its status',
    async (s, expect) => {
      const toFile = `${s.fs.externalFilesDirectoryPath}/1/a.png`;
      await s.fs.mkdir(`${s.fs.externalFilesDirectoryPath}/1`);
      const job = s.fs.downloadFile({ fromUrl: s.missingUrl(), toFile });
      await s.answer();
      // An error status is a normal answer: the promise resolves, and the caller has to look at
      // `statusCode`.
      expect((await job.promise).statusCode).toBe(404);
      expect(await s.fs.exists(toFile)).toBe(false);
    },
  ],
  [
    'leaves no file for a download stopped before its end, and rejects',
    async (s, expect) => {
      const toFile = `${s.fs.externalFilesDirectoryPath}/2/a.png`;
      await s.fs.mkdir(`${s.fs.externalFilesDirectoryPath}/2`);
      const job = s.fs.downloadFile({ fromUrl: await s.heldUrl(), toFile, headers: HEADERS });
      // Stopped in the same turn it was started, with no answer in between. The fake rejects
      // during this call, so the expectation below must follow without an await, or the rejection
      // would count as unhandled.
      s.fs.stopDownload(job.jobId);
      await expect(job.promise).rejects.toThrow();
      expect(await s.fs.exists(toFile)).toBe(false);
    },
  ],
  [
    'makes folders with their parents, removes a folder with its content, and tells what is not there',
    async (s, expect) => {
      const root = `${s.fs.cachesDirectoryPath}/contract`;
      // Removing what is not there must resolve, here and again near the end of the case.
      await s.fs.unlink(root);
      await s.fs.mkdir(`${root}/a/b`);
      await s.fs.mkdir(`${root}/a/b`);
      expect(await s.fs.exists(`${root}/a`)).toBe(true);
      expect((await s.fs.stat(`${root}/a/b`)).isFile).toBe(false);

      const job = s.fs.downloadFile({ fromUrl: s.pictureUrl(), toFile: `${root}/a/b/p.png` });
      await s.answer();
      await job.promise;
      expect(await s.fs.exists(`file://${root}/a/b/p.png`)).toBe(true);
      await s.fs.unlink(`${root}/a`);
      expect(await Promise.all([`${root}/a`, `${root}/a/b/p.png`].map((p) => s.fs.exists(p)))).toEqual([false, false]);
      await s.fs.unlink(`${root}/a`);
      await expect(s.fs.stat(`${root}/a/b/p.png`)).rejects.toThrow();
      await expect(s.fs.displayUri(`${root}/a/b/p.png`)).rejects.toThrow();
    },
  ],
];

/** The setting of an implementation that downloads from a live stand-in service. */
export function standinFileSystemSetting(
  fs: FileSystem,
  standin: { url: string; control<T>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> },
): FileSystemSetting {
  const held = '/api/common/file/download/held';
  return {
    fs,
    pictureUrl: () => `${standin.url}/sample-003@1200w_900h.png`,
    missingUrl: () => `${standin.url}/no-such-key@4w_4h.png`,
    async heldUrl() {
      // Set before the address is handed out, so the delay already applies when the download asks
      // for it.
      await standin.control('POST', 'override', { path: held, delayMs: 5000 });
      return `${standin.url}${held}`;
    },
    answer: async () => {},
    async lastHeaders() {
      const logged = await standin.control<{ headers: Record<string, string> }[]>('GET', 'storage/requests');
      return logged.at(-1)?.headers ?? {};
    },
  };
}
