/*
 * Covers the site logs from list to editor to save, using a real store and scripted server calls.
 * A log is loaded into the list, opened as a working copy, changed through logInfoChanged and
 * saved with saveAssetLog, whose result and save phase are both checked. The order of calls
 * matters throughout: the editor ignores changes before init, a save waits for new pictures, and
 * stored pictures are deleted after the log is saved. Each case gets a new store, while the call
 * script is shared and cleared by hand.
 */
import { List } from 'immutable';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LogEntry, PictureEntry } from '@/media/logs/pictureEntries';
import type { ApiCallAction } from '@/services/apiTypes';
import { configureStore, type AppStore } from '@/store/configureStore';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered } from '@/test/callOutcomes';
import { scriptedCalls } from '@/test/scriptedCalls';
import { cleanAssetLog, deleteLog, loadAssetLogs, logInfoChanged } from './detailActions';
import { saveAssetLog } from './logActions';
import { sceneLogBody } from './logsReducer';
import { selectLogEditor, selectSceneLogs } from './selectorsLive';

const ROOM = 12;
/**
 * The server's form of a log, with its pictures under ScenePictures; the list holds them under
 * Pictures instead.
 */
const storedLog = {
  Id: 5,
  HierarchyId: ROOM,
  Content: '巡检',
  CreateUserName: '王工',
  UpdateTime: '2026-05-01 10:00',
  ScenePictures: [
    { ScenePictureId: 'p-1', HierarchyId: ROOM, SceneLogId: 5 },
    { ScenePictureId: 'p-2', HierarchyId: ROOM, SceneLogId: 5 },
  ],
};

let store: AppStore;
/**
 * Takes a function and not the store itself, because beforeEach replaces the store for each case.
 */
const script = scriptedCalls(() => store);
const dispatch = (action: unknown) => script.dispatch(action);

const logs = () => store.getState().asset.logs;
const editor = () => selectLogEditor(store.getState());
const pictures = () => (editor().log?.get('Pictures') as List<PictureEntry>).toArray();
const listLogs = (Result: unknown, hierarchyId = ROOM) => answered(store, loadAssetLogs, { hierarchyId }, Result);
const open = (old?: unknown) => store.dispatch(logInfoChanged({ type: 'init', hierarchyId: ROOM, old }));
const type = (value: string) => store.dispatch(logInfoChanged({ type: 'content', hierarchyId: ROOM, value }));
/**
 * All uris go in one action, which is what puts the numbering of pictures added together to the
 * test.
 */
const add = (...uris: string[]) =>
  store.dispatch(logInfoChanged({ type: 'image', action: 'add', hierarchyId: ROOM, userId: 3, value: uris.map((uri) => ({ uri })) }));
/**
 * Reports an upload as finished without sending anything, so a case decides when each picture
 * counts as stored.
 */
const uploaded = (entry: PictureEntry) => store.dispatch(logInfoChanged({ type: 'image', action: 'uploaded', hierarchyId: ROOM, value: entry }));
const removed = (entry: PictureEntry) => store.dispatch(logInfoChanged({ type: 'image', action: 'delete', hierarchyId: ROOM, value: entry }));
/** The stored log as the list holds it, which the editor opens. */
function listedLog(): LogEntry {
  // The list is loaded first so that the editor opens the converted entry and not the raw server
  // log.
  listLogs([storedLog]);
  return selectSceneLogs(ROOM)(store.getState()).logs![0]!;
}
const save = (opened: unknown, isCreate: boolean) => dispatch(saveAssetLog(opened, isCreate));

beforeEach(() => {
  store = configureStore();
  script.calls = [];
  script.outcomes = [];
});

describe('the list', () => {
  it('holds the logs with their pictures by key, and shows them only on their own entry', () => {
    listLogs([storedLog, { Id: 6, HierarchyId: ROOM, Content: 'x' }]);
    const [first, second] = selectSceneLogs(ROOM)(store.getState()).logs!;
    expect(first!.get('ScenePictures')).toBeUndefined();
    expect((first!.get('Pictures') as List<PictureEntry>).map((p) => p.get('PictureId')).toArray()).toEqual(['p-1', 'p-2']);
    // A log that came without pictures gets an empty list, so readers need no check for undefined.
    expect((second!.get('Pictures') as List<PictureEntry>).size).toBe(0);
    expect(selectSceneLogs(13)(store.getState()).logs).toBeNull();
  });

  it('of a null reply is empty', () => {
    listLogs(null);
    // Empty and null differ: [] is a loaded list with no logs, null means that no list is held for
    // this node.
    expect(selectSceneLogs(ROOM)(store.getState()).logs).toEqual([]);
  });

  it('is dropped by a deletion, so the list screen loads it again', () => {
    listLogs([storedLog]);
    // Not awaited, so the list must already be gone when dispatch returns.
    void dispatch(deleteLog(5));
    expect(selectSceneLogs(ROOM)(store.getState())).toMatchObject({ logs: null, isHeld: false });
  });
});

describe('the working copy', () => {
  it('numbers pictures added together after those held', () => {
    open(listedLog());
    add('/a.jpg', '/b.jpg', '/c.jpg');
    const keys = pictures().map((p) => String(p.get('PictureId')));
    expect(keys.slice(0, 2)).toEqual(['p-1', 'p-2']);
    // The 13-digit part is masked, as it is not fixed. What remains is node 12, user 3 and the
    // position: p-1 and p-2 take 0 and 1, so the new ones get 2, 3 and 4.
    expect(keys.slice(2).map((key) => key.replace(/-\d{13}-/, '-T-'))).toEqual(
      ['image-asset-log-12-3-T-2', 'image-asset-log-12-3-T-3', 'image-asset-log-12-3-T-4'],
    );
  });

  it('ignores an upload of an entry removed meanwhile, and changes before init', () => {
    type('lost');
    expect(editor().log).toBeNull();
    open();
    add('/a.jpg');
    const entry = pictures()[0]!;
    removed(entry);
    const held = editor().log;
    uploaded(entry);
    // The same object must come back; an upload for a removed entry must not put the picture into
    // the log again.
    expect(editor().log).toBe(held);
  });

  it('is posted with each picture as a scene picture of the log', () => {
    open(listedLog());
    const body = sceneLogBody(editor().log as LogEntry);
    // The picture's key is sent under both PictureId and ScenePictureId, with the ids of the log
    // it belongs to.
    expect(body.ScenePictures).toEqual([
      { PictureId: 'p-1', ScenePictureId: 'p-1', HierarchyId: ROOM, SceneLogId: 5 },
      { PictureId: 'p-2', ScenePictureId: 'p-2', HierarchyId: ROOM, SceneLogId: 5 },
    ]);
    expect(body).toMatchObject({ Id: 5, HierarchyId: ROOM, Content: '巡检' });
  });
});

describe('the save', () => {
  it('of an empty log is refused', async () => {
    open();
    expect(await save(null, true)).toEqual({ kind: 'empty' });
    // The refusal comes before any request goes out.
    expect(script.calls).toEqual([]);
  });

  it('signals success once, so a second "完成" writes nothing, even with no list held', async () => {
    open();
    type('新日志');
    expect(await save(null, true)).toMatchObject({ kind: 'posted', outcome: { ok: true } });
    expect(editor().savePhase).toBe('saved');
    // The phase is still 'saved' from the first call, and that alone holds back a second post that
    // would create the log twice.
    expect(await save(null, true)).toEqual({ kind: 'busy' });
    expect(script.calls.map((call) => call.url)).toEqual(['scenelogs/create']);
  });

  it('that failed keeps the text and may be tried again', async () => {
    open();
    type('新日志');
    // One scripted outcome covers one call: the first save fails, and the next finds the script
    // empty and succeeds.
    script.outcomes = [false];
    expect(await save(null, true)).toMatchObject({ kind: 'posted', outcome: { ok: false } });
    expect(editor().savePhase).toBe('failed');
    expect(editor().log?.get('Content')).toBe('新日志');
    await save(null, true);
    expect(editor().savePhase).toBe('saved');
  });

  it('waits for new pictures to be stored, a failed upload blocking it until its retry stores it', async () => {
    open();
    add('/a.jpg', '/b.jpg');
    uploaded(pictures()[0]!);
    // One of two pictures is stored, so the save returns without posting. It does not resume by
    // itself: readyToPost turns true later and the caller has to save again.
    expect(await save(null, true)).toEqual({ kind: 'waiting' });
    expect([script.calls, editor().readyToPost]).toEqual([[], false]);

    // The second upload failed and is retried from its tile; only then can the save go out.
    uploaded(pictures()[1]!);
    expect(editor().readyToPost).toBe(true);
    await save(null, true);
    expect(script.calls.map((call) => call.url)).toEqual(['scenelogs/create']);
  });

  it('deletes stored pictures removed in the editor only after the save went through', async () => {
    const opened = listedLog();
    open(opened);
    // Removing p-1 changes just the working copy. The log passed as opened still names it, which
    // is how the save can tell what to delete.
    removed(pictures()[0]!);
    script.outcomes = [false];
    await save(opened, false);
    expect(script.calls.map((call) => call.url)).toEqual(['scenelogs/update']);

    // The same opened log is passed to the retry, so p-1 is still found to be removed; its
    // deletion follows the second update, not the failed first one.
    await save(opened, false);
    expect(script.calls.map((call) => [call.url, call.body])).toEqual([
      ['scenelogs/update', expect.anything()],
      ['scenelogs/update', expect.anything()],
      ['images/delete', ['p-1']],
    ]);
  });

  it('of an editor closed before its reply does not close the next one', async () => {
    open();
    type('a');
    // Called directly and not through the script, so that the case controls when the reply
    // arrives.
    const slow = saveAssetLog(null, true);
    // Held by a middleware that has not answered yet: the request goes out, the reply comes later.
    let answer: () => void = () => {};
    const pending = slow(
      ((action: ApiCallAction) => {
        // The remaining fields ride on both the request and the success action, as the reducers
        // need them to match a reply to its request.
        const { types, url: _url, ...riding } = action;
        store.dispatch({ type: types[0], ...riding });
        return new Promise((resolve) => {
          answer = () => {
            store.dispatch({ type: types[1], ...riding, response: { Result: true, Error: '0' } });
            resolve({ ok: true, response: {} });
          };
        });
      }) as never,
      store.getState,
    );
    // Closing and reopening falls between request and reply, so the late success meets an editor
    // that did not send it.
    store.dispatch(cleanAssetLog());
    open();
    answer();
    await pending;
    // Had the old reply counted, the phase would be 'saved' and the new editor would act as if its
    // own log were stored.
    expect(editor().savePhase).toBe('idle');
  });
});

it('forgets both states at logout', () => {
  open(listedLog());
  store.dispatch({ type: LOGOUT_SUCCESS });
  // The working copy and the list are separate states, so each is checked.
  expect(store.getState().asset.assetLog).toBeNull();
  expect(logs().toObject()).toMatchObject({ data: null, isFetching: false, hierarchyId: null });
});
