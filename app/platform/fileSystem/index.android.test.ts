import { phone } from '@/test/android/device';
import { filesUnder } from '@/test/android/phone';
import { standin } from '@/test/android/standin';
import fileSystem from '@/platform/fileSystem';
import { fileSystemContract, standinFileSystemSetting } from './contract';

beforeEach(async () => {
  await standin.reset();
  for (const dir of [fileSystem.documentDirectoryPath, fileSystem.externalFilesDirectoryPath, fileSystem.cachesDirectoryPath]) {
    // `unlink` takes the folder itself along with its content, so it is made again for the cases
    // that download straight into it.
    await fileSystem.unlink(dir);
    await fileSystem.mkdir(dir);
  }
});

describe('Android file system on react-native-blob-util, against the contract', () => {
  it.each(fileSystemContract)('%s', (_, check) => check(standinFileSystemSetting(fileSystem, standin), expect));
});

describe('Android file system', () => {
  it("lies in the app's folders of the phone", () => {
    expect([fileSystem.documentDirectoryPath, fileSystem.cachesDirectoryPath, fileSystem.externalFilesDirectoryPath]).toEqual([
      phone.dirs.DocumentDir,
      phone.dirs.CacheDir,
      phone.dirs.SDCardDir,
    ]);
  });

  // The addresses are functions so that `standin.url` is read when a case runs, not while this
  // table is built.
  it.each([
    ['a whole picture', () => `${standin.url}/sample-003@1200w_900h.png`, ['a.png']],
    ['an error page', () => `${standin.url}/no-such-key@4w_4h.png`, []],
  ])('writes %s under a temporary name, leaving only the finished file', async (_, url, left) => {
    const job = fileSystem.downloadFile({ fromUrl: url(), toFile: `${fileSystem.externalFilesDirectoryPath}/a.png` });
    await job.promise;
    // A partial file left behind would be listed as "a.png.download" and fail this.
    expect(filesUnder(fileSystem.externalFilesDirectoryPath)).toEqual(left);
  });

  it('rejects a download whose connection drops, keeping nothing', async () => {
    await standin.control('POST', 'override', { path: '/api/common/file/download/cut', status: 0 });
    const job = fileSystem.downloadFile({
      fromUrl: `${standin.url}/api/common/file/download/cut`,
      toFile: `${fileSystem.externalFilesDirectoryPath}/a.pdf`,
      headers: { 'korvi-token': await standin.session('demo'), 'korvi-deviceid': 'D'.repeat(32) },
    });
    await expect(job.promise).rejects.toThrow();
    // The partial file is removed before the promise rejects, so the folder can be checked without
    // waiting.
    expect(filesUnder(fileSystem.externalFilesDirectoryPath)).toEqual([]);
  });

  it("takes only its own download's start, while others run", async () => {
    const held = '/api/common/file/download/held';
    // Keeps the first download without a reply while the second one finishes. If the listener did
    // not compare task ids, the second one's 404 would end up in `begins`.
    await standin.control('POST', 'override', { path: held, delayMs: 300 });
    const begins: number[] = [];
    const slow = fileSystem.downloadFile({
      fromUrl: `${standin.url}${held}`,
      toFile: `${fileSystem.cachesDirectoryPath}/slow.pdf`,
      headers: { 'korvi-token': await standin.session('demo'), 'korvi-deviceid': 'D'.repeat(32) },
      begin: ({ statusCode }) => begins.push(statusCode),
    });
    const quick = fileSystem.downloadFile({ fromUrl: `${standin.url}/no-such-key@4w_4h.png`, toFile: `${fileSystem.cachesDirectoryPath}/quick.png` });
    expect((await quick.promise).statusCode).toBe(404);
    fileSystem.stopDownload(slow.jobId);
    await expect(slow.promise).rejects.toThrow();
    expect(begins).toEqual([]);
  });
});
