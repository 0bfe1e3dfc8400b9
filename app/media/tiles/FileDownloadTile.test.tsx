// @vitest-environment jsdom
import React from 'react';
import { Text } from 'react-native';
import { Map as ImmutableMap } from 'immutable';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import opener from '@/platform/fileOpener/fake';
import fs from '@/platform/fileSystem/fake';
import toast from '@/platform/toast/fake';
import { clearPrivilegeCodes, privilegeCodes, setPrivilegeCodes } from '@/services/privilege';
import { LOGIN_HEADERS, nextDownload, storePhoneLogin } from '@/test/mediaSetup';
import { FileDownloadTile } from './FileDownloadTile';
import { CANNOT_OPEN_TEXT } from './texts';
import { PrivilegeGate } from './PrivilegeGate';

/**
 * The tile only calls get with these two keys, so a small immutable map is enough.
 */
const entry = (FileName: string, PictureId: string) => ImmutableMap<string, unknown>({ FileName, PictureId });

/**
 * Renders the tiles side by side, which lets a test show what they share, such as the one busy
 * flag.
 */
function tiles(...items: ReturnType<typeof entry>[]) {
  return render(
    <>
      {items.map((item, index) => (
        <FileDownloadTile key={index} item={item} index={index} imageWidth={100} imageHeight={100} />
      ))}
    </>,
  );
}

/**
 * Anchored at the start only, because the tile's text goes on with a space and the progress after
 * the name.
 */
const tap = (name: string) => fireEvent.click(screen.getByText(new RegExp(`^${name}`)));

describe('FileDownloadTile', () => {
  beforeEach(() => {
    storePhoneLogin();
  });
  // The fakes live as long as the module, so what they recorded is emptied here. The tile's busy
  // flag is not reset: each test has to let its downloads end, or taps in later tests would be
  // ignored.
  afterEach(() => {
    cleanup();
    fs.reset();
    opener.opened.length = 0;
    opener.canOpen = true;
    toast.shown.length = 0;
  });

  it('downloads once with the login headers, shows the progress, then opens the file by its type', async () => {
    tiles(entry('维护手册.pdf', 'file-manual-001'));
    tap('维护手册.pdf');
    // The download starts only after the headers, the file check and the folder have been awaited,
    // so it has to be waited for.
    const job = await nextDownload();
    expect(job.options).toMatchObject({
      fromUrl: 'http://127.0.0.1:8080/api/common/file/download/file-manual-001',
      toFile: '/external/file-manual-001/维护手册.pdf',
      progressDivider: 10,
      background: false,
    });
    expect(job.options.headers).toEqual(LOGIN_HEADERS);

    // The start shows 1% whatever the length is.
    job.options.begin?.({ jobId: job.jobId, statusCode: 200, contentLength: 1000 });
    await screen.findByText('维护手册.pdf 1%');
    // 409 of 1000 bytes is 40.9%, rounded down to 40%.
    job.options.progress?.({ jobId: job.jobId, bytesWritten: 409, contentLength: 1000 });
    await screen.findByText('维护手册.pdf 40%');

    await job.respond(200, 'x'.repeat(1000));
    // Success clears the progress; the space left after the name is trimmed by the text matcher.
    await screen.findByText('维护手册.pdf');
    expect(opener.opened).toEqual([{ path: '/external/file-manual-001/维护手册.pdf', mimeType: 'application/pdf' }]);

    // The file now exists at its path, so this tap opens it without a second download.
    tap('维护手册.pdf');
    await waitFor(() => expect(opener.opened).toHaveLength(2));
    expect(fs.downloads).toHaveLength(1);
  });

  it('ignores taps on any tile while one download runs', async () => {
    tiles(entry('a.docx', '1'), entry('b.xls', '2'));
    // All three taps come before anything is awaited; the first sets the busy flag at once and the
    // other two return.
    tap('a.docx');
    tap('a.docx');
    tap('b.xls');
    const job = await nextDownload();
    await job.respond(200);
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    expect(fs.downloads).toHaveLength(1);

    // The first download has ended, so the tile refused before now gets its turn.
    tap('b.xls');
    await (await nextDownload()).respond(200);
    await waitFor(() => expect(opener.opened.map((o) => o.mimeType)).toEqual([
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/vnd.ms-excel',
    ]));
  });

  it('keeps two attachments of the same name apart', async () => {
    // The picture id names the folder, so equal file names end in different paths.
    tiles(entry('plan.pdf', '17'), entry('plan.pdf', '18'));
    const [first, second] = screen.getAllByText(/^plan\.pdf/);
    fireEvent.click(first);
    // This download must end before the second click, which the busy flag would otherwise swallow.
    await (await nextDownload()).respond(200);
    fireEvent.click(second);
    await (await nextDownload()).respond(200);
    await waitFor(() => expect(opener.opened.map((o) => o.path)).toEqual(['/external/17/plan.pdf', '/external/18/plan.pdf']));
  });

  it('keeps a name from the server inside its folder', async () => {
    tiles(entry('../../../secrets', '../1'));
    tap('../../../secrets');
    const job = await nextDownload();
    // Both the id and the name are cleaned, so the only slashes left are those of the path itself.
    expect(job.options.toFile).toBe('/external/_1/_._._secrets');
    // The address keeps the real id: encoding leaves the dots and turns the slash into %2F, so it
    // remains one segment.
    expect(job.options.fromUrl).toBe('http://127.0.0.1:8080/api/common/file/download/..%2F1');
    // Ends the download, which frees the busy flag for the tests that follow.
    await job.respond(200);
  });

  it.each([404, 500])('opens nothing and keeps nothing after a %i reply, and asks again on the next tap', async (status) => {
    tiles(entry('a.pdf', '1'));
    tap('a.pdf');
    const job = await nextDownload();
    // Plays the error page that a download would have written to the target; the tile has to
    // delete it.
    fs.put(job.options.toFile, '<html>error</html>');
    await job.respond(status);
    await screen.findByText('a.pdf');
    expect(fs.files.size).toBe(0);
    expect(opener.opened).toEqual([]);
    // Opening a leftover file would need no download, so the new request also shows that nothing
    // was kept.
    tap('a.pdf');
    await (await nextDownload()).respond(200);
    await waitFor(() => expect(opener.opened).toHaveLength(1));
  });

  it('keeps its last text after a failed download and starts again on the next tap', async () => {
    tiles(entry('a.pdf', '1'));
    tap('a.pdf');
    const job = await nextDownload();
    job.options.begin?.({ jobId: job.jobId, statusCode: 200, contentLength: 10 });
    job.options.progress?.({ jobId: job.jobId, bytesWritten: 3, contentLength: 10 });
    // A rejected transfer frees the busy flag but leaves the progress text, here 3 of 10 bytes as
    // 30%.
    await job.fail();
    await screen.findByText('a.pdf 30%');
    expect(opener.opened).toEqual([]);
    tap('a.pdf');
    await (await nextDownload()).respond(200);
    await waitFor(() => expect(opener.opened).toHaveLength(1));
  });

  it('tells the user when no viewer can open the file', async () => {
    // With the file already in place the tap goes straight to the viewer.
    fs.put('/external/1/scan.tiff', 'tiff');
    opener.canOpen = false;
    tiles(entry('scan.tiff', '1'));
    tap('scan.tiff');
    // Five seconds, 80 above the bottom edge.
    await waitFor(() =>
      expect(toast.shown).toEqual([{ text: CANNOT_OPEN_TEXT, options: { duration: 5000, position: 'bottom', offset: 80 } }]),
    );
    // The fake records the attempt even though it refuses it.
    expect(opener.opened).toEqual([{ path: '/external/1/scan.tiff', mimeType: 'application/msword' }]);
  });
});

describe('PrivilegeGate', () => {
  afterEach(() => {
    cleanup();
    clearPrivilegeCodes();
  });

  // The middle case holds a different code, so having some code at all is not enough.
  it.each<[string, string[] | undefined, boolean]>([
    ['before any codes are set', undefined, false],
    ['without the code', [privilegeCodes.AssetEditPrivilegeCode], false],
    ['with the code', [privilegeCodes.TicketExecutePrivilegeCode], true],
  ])('shows its content %s: %s', (_, codes, shown) => {
    // Skipped for the first case, which leaves the codes unset instead of setting an empty list.
    if (codes) setPrivilegeCodes(codes);
    render(
      <PrivilegeGate code="TicketExecutePrivilegeCode">
        <Text>添加图片</Text>
      </PrivilegeGate>,
    );
    expect(screen.queryByText('添加图片') !== null).toBe(shown);
  });
});
