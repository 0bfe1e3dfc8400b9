import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED_FILES } from '../../../standin/objectStorage';
import { setupStandin } from '@/test/standin';
import fileSystem from './index.web';
import type { DownloadProgress } from './types';

let token: string;

const pdf = SEED_FILES.find((f) => f.FileName.endsWith('.pdf'))!;
const headers = () => ({ 'korvi-token': token, 'korvi-deviceid': 'D'.repeat(32) });

describe('browser file system', () => {
  const standin = setupStandin();
  beforeEach(async () => {
    await standin.reset();
    token = await standin.session('demo');
    await fileSystem.unlink('/external');
    await fileSystem.unlink('/documents');
  });

  it('keeps a whole 2xx body, reporting the start and progress in steps', async () => {
    const reports: DownloadProgress[] = [];
    let begun: unknown;
    const toFile = '/documents/bucket/picture.png';
    const job = fileSystem.downloadFile({
      fromUrl: `${standin.url}/sample-003@1200w_900h.png`,
      toFile,
      headers: headers(),
      progressDivider: 10,
      begin: (info) => (begun = info),
      progress: (p) => reports.push(p),
    });
    const result = await job.promise;
    expect(result.statusCode).toBe(200);
    expect(begun).toEqual({ jobId: job.jobId, statusCode: 200, contentLength: result.bytesWritten });
    expect(reports.at(-1)?.bytesWritten).toBe(result.bytesWritten);
    const steps = reports.map((r) => Math.floor((r.bytesWritten * 10) / r.contentLength));
    expect(new Set(steps).size).toBe(steps.length);

    const info = await fileSystem.stat(toFile);
    expect(info).toMatchObject({ path: toFile, name: 'picture.png', size: result.bytesWritten, isFile: true });
    const shown = await fetch(await fileSystem.displayUri(toFile));
    expect((await shown.arrayBuffer()).byteLength).toBe(result.bytesWritten);
  });

  it('sends exactly the given headers', async () => {
    await fileSystem.downloadFile({ fromUrl: `${standin.url}/sample-001@4w_4h.png`, toFile: '/documents/x.png', headers: headers() }).promise;
    const [logged] = await standin.control<{ headers: Record<string, string> }[]>('GET', 'storage/requests');
    expect(logged.headers).toMatchObject(headers());
    expect(logged.headers).not.toHaveProperty('hmac');
  });

  it.each([
    ['an unknown picture', () => `${standin.url}/no-such-key@4w_4h.png`, 404],
    ['an attachment without login', () => `${standin.url}/api/common/file/download/${pdf.id}`, 403],
  ])('leaves no file for %s', async (_, url, status) => {
    const job = fileSystem.downloadFile({ fromUrl: url(), toFile: '/external/1/a.pdf' });
    expect((await job.promise).statusCode).toBe(status);
    expect(await fileSystem.exists('/external/1/a.pdf')).toBe(false);
  });

  it('leaves no file for a download stopped before its reply', async () => {
    await standin.control('POST', 'override', { path: `/api/common/file/download/${pdf.id}`, delayMs: 5000 });
    const job = fileSystem.downloadFile({
      fromUrl: `${standin.url}/api/common/file/download/${pdf.id}`,
      toFile: '/external/1/a.pdf',
      headers: headers(),
    });
    fileSystem.stopDownload(job.jobId);
    await expect(job.promise).rejects.toThrow();
    expect(await fileSystem.exists('/external/1/a.pdf')).toBe(false);
  });

  it('keeps folders and files by path and removes a folder with its content', async () => {
    await fileSystem.mkdir('/documents/empty');
    await fileSystem.downloadFile({
      fromUrl: `${standin.url}/api/common/file/download/${pdf.id}`,
      toFile: '/external/1/manual.pdf',
      headers: headers(),
    }).promise;
    expect(await Promise.all(['/documents/empty', '/external', '/external/1', '/external/1/manual.pdf', '/external/2'].map(
      (p) => fileSystem.exists(p),
    ))).toEqual([true, true, true, true, false]);
    expect((await fileSystem.stat('/external/1')).isFile).toBe(false);

    const url = await fileSystem.displayUri('file:///external/1/manual.pdf');
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(pdf.body)).toBe(true);
    await fileSystem.unlink('/external');
    expect(await fileSystem.exists('/external/1/manual.pdf')).toBe(false);
    await expect(fileSystem.displayUri('/external/1/manual.pdf')).rejects.toThrow();
  });

  it.each(['/external/../documents/x', 'relative/x', '/external/./x'])('refuses the path %s', async (path) => {
    await expect(fileSystem.exists(path)).rejects.toThrow();
  });
});
