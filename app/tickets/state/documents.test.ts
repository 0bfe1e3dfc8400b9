/*
 * Drives document presses through the real store and a fake file system whose downloads the tests
 * answer, fail or let stall. A press is the thunk called by hand, so its outcome promise can be
 * held while the test acts on the running job. The mark of the running download lives in the
 * module and not in the store, so a new store does not clear it; the logout after each test does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_SUCCESS } from '@/account/state/userActions';
import fs from '@/platform/fileSystem/fake';
import { getBaseUri } from '@/services/apiMiddleware';
import { configureStore, type AppStore } from '@/store/configureStore';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { LOGIN_HEADERS, storePhoneLogin } from '@/test/mediaSetup';
import { leaveTicketDetail } from './detailActions';
import {
  documentAddress,
  documentFileName,
  DOCUMENT_TIME_LIMIT_MS,
  downloadDocument,
  isDocumentDownloadRunning,
  type DocumentItem,
} from './documents';

const REPORT: DocumentItem = { id: '7', name: '报告.pdf' };
const FOLDER = '/external/ticket-docs/3';

let store: AppStore;
/**
 * Without a user in the store a press answers `busy` before it touches the file system, so each
 * test needs this first.
 */
const signIn = (Id: number) => store.dispatch({ type: USER_SUCCESS, response: { Result: { Id, Name: `u${Id}`, RealName: '王工', HasAgreePrivacy: true }, Error: '0' } });
const press = (item: DocumentItem = REPORT, progress?: (text: string) => void) =>
  downloadDocument(item, progress)(store.dispatch, store.getState);

/** Lets the press reach its download, with whatever timers are in place. */
async function started() {
  // Under fake timers a real wait would never end, so the clock is moved by 1 ms instead.
  const tick = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(1) : new Promise((resolve) => setTimeout(resolve, 1)));
  // A press awaits the file check, the headers and the folder before it downloads, so the job
  // appears some turns later. The 50 tries stay far below the download time limit.
  for (let i = 0; i < 50 && fs.pending().length === 0; i++) await tick();
  expect(fs.pending()).toHaveLength(1);
  return fs.pending()[0]!;
}

beforeEach(() => {
  fs.reset();
  storePhoneLogin();
  store = configureStore();
  signIn(3);
});

afterEach(async () => {
  // No download of one test may hold the next one's press.
  store.dispatch({ type: LOGOUT_SUCCESS });
  vi.useRealTimers();
});

describe('names and addresses', () => {
  // Dots and slashes in an id become underscores, so it stays one path segment. "=" and "#" stay
  // in the local name and are escaped in the address only, as %3D and %23.
  it.each([
    ['a plain document', REPORT, '7.pdf', 'tickets/docs/7.pdf'],
    ['a name without extension', { id: '8', name: 'README' }, '8.README', 'tickets/docs/8.README'],
    ['an id that climbs out of its folder', { id: '../../x', name: 'a.docx' }, '___x.docx', 'tickets/docs/___x.docx'],
    ['a name that hides a path', { id: '9', name: 'a/../../b.xl/sx' }, '9.xl_sx', 'tickets/docs/9.xl_sx'],
    ['an id with query characters', { id: '1?a=b#c', name: 'c.jpg' }, '1_a=b#c.jpg', 'tickets/docs/1_a%3Db%23c.jpg'],
  ])('%s', (_name, item, fileName, path) => {
    expect(documentFileName(item)).toBe(fileName);
    expect(documentAddress('https://base/api/', item)).toBe(`https://base/api/${path}`);
  });
});

describe('a document press', () => {
  it('downloads once into the user\'s folder with the login headers, and opens the stored file next time', async () => {
    const texts: string[] = [];
    const outcome = press(REPORT, (text) => texts.push(text));
    const job = await started();
    expect(job.options).toMatchObject({ fromUrl: `${getBaseUri()}tickets/docs/7.pdf`, toFile: `${FOLDER}/7.pdf`, headers: LOGIN_HEADERS, background: false });
    // The mark is taken before the first await, so even the same document is refused while it
    // runs.
    expect(await press()).toEqual({ kind: 'busy' });
    await job.respond(200, '0123456789', [5, 10]);
    expect(await outcome).toEqual({ kind: 'open', path: `${FOLDER}/7.pdf`, extension: 'pdf' });
    // The start gives 1%, then 5 and 10 of 10 bytes give 50% and 100%; the empty text clears the
    // link once done.
    expect(texts).toEqual(['1%', '50%', '100%', '']);
    expect(await press()).toEqual({ kind: 'open', path: `${FOLDER}/7.pdf`, extension: 'pdf' });
    expect(fs.downloads).toHaveLength(1);
  });

  it.each([
    ['an error page', (job: Awaited<ReturnType<typeof started>>) => job.respond(404, '<html>not found</html>')],
    ['a broken transfer', (job: Awaited<ReturnType<typeof started>>) => job.fail()],
  ])('keeps nothing of %s, and the next press asks again', async (_name, end) => {
    const outcome = press();
    await end(await started());
    expect(await outcome).toEqual({ kind: 'failed' });
    // A file left here would be found by the next press and opened as the document.
    expect(fs.files.has(`${FOLDER}/7.pdf`)).toBe(false);
    expect(isDocumentDownloadRunning()).toBe(false);
    void press();
    await started();
  });

  it('keeps a download that ends after the detail was left, without opening it', async () => {
    const outcome = press();
    const job = await started();
    store.dispatch(leaveTicketDetail());
    await job.respond(200, 'pdf');
    expect(await outcome).toEqual({ kind: 'kept' });
    // The left mark belongs to the ended run, so a new press finds the stored file and opens it.
    expect(await press()).toMatchObject({ kind: 'open' });
  });

  it('gives a stalled download up after its time limit, so other documents can be pressed', async () => {
    // Set before the press, because the time limit must be started on the fake clock to be reached
    // by advancing it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const outcome = press();
    const job = await started();
    await vi.advanceTimersByTimeAsync(DOCUMENT_TIME_LIMIT_MS);
    expect(job.stopped).toBe(true);
    expect(await outcome).toEqual({ kind: 'failed' });
    expect(isDocumentDownloadRunning()).toBe(false);
  });

  it('at logout stops the running download, drops its mark and removes every user\'s documents', async () => {
    // A file of user 4 while user 3 is signed in: logout removes the common root, not just the
    // current user's folder.
    fs.put('/external/ticket-docs/4/1.pdf', 'old');
    const outcome = press();
    const job = await started();
    store.dispatch({ type: LOGOUT_SUCCESS });
    // Stopping the job and dropping the mark happen before the first await of the cleanup, so both
    // hold right after the dispatch. The removal itself is asynchronous and is waited for below.
    expect(job.stopped).toBe(true);
    expect(isDocumentDownloadRunning()).toBe(false);
    expect(await outcome).toEqual({ kind: 'failed' });
    await vi.waitFor(() => expect([...fs.files.keys()].filter((path) => path.startsWith('/external/ticket-docs'))).toEqual([]));
  });

  it('keeps each user\'s documents apart', async () => {
    fs.put(`${FOLDER}/7.pdf`, 'pdf of user 3');
    signIn(4);
    void press();
    // If both users shared a folder, the stored 7.pdf would be opened and no download would start.
    expect((await started()).options.toFile).toBe('/external/ticket-docs/4/7.pdf');
  });
});
