/*
 * Checks the logs of a work order through a real store: the loaded list, the draft in the editor,
 * and the save that posts the draft. The draft is opened with an init change, altered by content
 * and picture changes, and then handed to the save, which answers with a kind and moves the save
 * phase. Network calls are scripted, so the tests can read which were made, in what order, and
 * make chosen ones fail. Store, calls and outcomes are renewed before each test.
 */
import { List } from 'immutable';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PictureEntry } from '@/media/logs/pictureEntries';
import { configureStore, type AppStore } from '@/store/configureStore';
import { LOGOUT_SUCCESS } from '@/store/logoutActionTypes';
import { answered } from '@/test/callOutcomes';
import { scriptedCalls } from '@/test/scriptedCalls';
import { cleanTicketLog, deleteLog, loadTicketLogs, logInfoChanged, TICKET_LOGS_FAILURE } from './detailActions';
import { saveTicketLog } from './logActions';
import { selectTicketLogEditor, selectTicketLogs } from './selectors';

const TICKET = 40;
/**
 * Extra is a field that a new draft doesn't have; it shows that unknown fields survive loading,
 * editing and posting.
 */
const storedLog = {
  Id: 5,
  TicketId: TICKET,
  Content: '更换开关',
  CreateUserName: '王工',
  UpdateTime: '2026-05-01 10:00',
  Extra: 'kept',
  Pictures: [{ PictureId: 'p-1' }, { PictureId: 'p-2', FileName: '记录.pdf' }],
};

let store: AppStore;
/**
 * Takes a function, not the store, because `store` is replaced before each test and a held
 * reference would go stale.
 */
const script = scriptedCalls(() => store);
const editor = () => selectTicketLogEditor(store.getState());
/**
 * Needs an open draft; before init the log is null and this throws.
 */
const pictures = () => (editor().log?.get('Pictures') as List<PictureEntry>).toArray();
/**
 * Ticket and user id go with each change because the ids of added pictures are built from them, as
 * in image-ticket-log-40-3.
 */
const change = (data: Record<string, unknown>) => store.dispatch(logInfoChanged({ ticketId: TICKET, userId: 3, ...data }));
const open = (old?: unknown) => change({ type: 'init', old });
const type = (value: string) => change({ type: 'content', value });
const add = (...uris: string[]) => change({ type: 'image', action: 'add', value: uris.map((uri) => ({ uri })) });
const uploaded = (entry: PictureEntry) => change({ type: 'image', action: 'uploaded', value: entry });
const removed = (entry: PictureEntry) => change({ type: 'image', action: 'delete', value: entry });
const listLogs = (Result: unknown, ticketId: number | string = TICKET) => answered(store, loadTicketLogs, { ticketId }, Result);
/**
 * Loads the list and returns the log as the store holds it, the form in which the editor is given
 * an existing log.
 */
const listed = () => {
  listLogs([storedLog]);
  return selectTicketLogs(TICKET)(store.getState()).logs![0]!;
};
const save = (opened: unknown, isCreate: boolean, beforePost?: () => void) => script.dispatch(saveTicketLog(opened, isCreate, beforePost));
const urls = () => script.calls.map((call) => call.url);

beforeEach(() => {
  store = configureStore();
  // With no outcome scripted, calls succeed; a false in the list makes a call fail.
  script.calls = [];
  script.outcomes = [];
});

describe('the log list', () => {
  it('shows the logs only to their own work order; a null reply is an empty list', () => {
    // The text '40' and the number 40 must count as the same work order.
    listLogs(null, '40');
    expect(selectTicketLogs(TICKET)(store.getState()).logs).toEqual([]);
    listLogs([storedLog]);
    // Null says that nothing is loaded for work order 41, unlike the empty list above, which is an
    // answer.
    expect(selectTicketLogs(41)(store.getState()).logs).toBeNull();
    expect(selectTicketLogs(TICKET)(store.getState()).logs?.[0]?.get('Extra')).toBe('kept');
  });

  it('is dropped by a deletion, so the list loads again', async () => {
    listLogs([storedLog]);
    await script.dispatch(deleteLog(TICKET, 5));
    expect(script.calls[0]).toMatchObject({ url: 'tickets/ticketlogs/delete/5', body: { ticketId: TICKET, ticketLogId: 5 } });
    expect(selectTicketLogs(TICKET)(store.getState()).logs).toBeNull();
  });

  it('gives a refusal its text for the alert', () => {
    store.dispatch({ type: TICKET_LOGS_FAILURE, ticketId: TICKET, error: { Error: '040001307022' } });
    expect(store.getState().error).toBe('您没有这一项的操作权限，请联系系统管理员');
  });
});

describe('the draft', () => {
  it('numbers pictures added together after those held', () => {
    open(listed());
    add('/a.jpg', '/b.jpg', '/c.jpg');
    // The 13-digit part differs between runs and is masked. The last number goes on from the
    // pictures held: two are there, so the three new ones get 2, 3 and 4.
    const keys = pictures().map((p) => String(p.get('PictureId')).replace(/-\d{13}-/, '-T-'));
    expect(keys).toEqual(['p-1', 'p-2', 'image-ticket-log-40-3-T-2', 'image-ticket-log-40-3-T-3', 'image-ticket-log-40-3-T-4']);
  });

  it('ignores changes before init and an upload of an entry removed meanwhile; a new log starts empty', () => {
    type('lost');
    expect(editor().log).toBeNull();
    open();
    expect(editor().log?.toJS()).toEqual({ TicketId: TICKET, Content: '', Pictures: [] });
    add('/a.jpg');
    const entry = pictures()[0]!;
    removed(entry);
    // Held to compare by identity: an upload that ends after its picture was removed must leave
    // the draft object untouched, not add the picture again.
    const held = editor().log;
    uploaded(entry);
    expect(editor().log).toBe(held);
  });
});

describe('the save', () => {
  it('of an empty log is refused', async () => {
    open();
    expect(await save(null, true)).toEqual({ kind: 'empty' });
    expect(script.calls).toEqual([]);
  });

  it('posts the edited log whole, and closes the editor once: a second "完成" posts nothing', async () => {
    open(listed());
    type('改过');
    let posted = 0;
    expect(await save(listed(), false, () => posted++)).toMatchObject({ kind: 'posted', outcome: { ok: true } });
    expect(script.calls[0]).toMatchObject({ url: 'tickets/ticketlogs/update', body: { Id: 5, Extra: 'kept', Content: '改过' } });
    // The counter shows that the callback ran once, for the one save that was posted.
    expect([editor().savePhase, posted]).toEqual(['saved', 1]);
    expect(selectTicketLogs(TICKET)(store.getState()).logs).toBeNull();
    // A saved draft still counts as busy, so a second tap can't post the log twice; the editor has
    // to be cleaned first.
    expect(await save(null, false)).toEqual({ kind: 'busy' });
    expect(urls()).toEqual(['tickets/ticketlogs/update']);
  });

  it('that failed keeps the draft and may be tried again', async () => {
    open();
    type('新日志');
    // A single false fails the first post only, so the second try goes through without the draft
    // being opened again.
    script.outcomes = [false];
    expect(await save(null, true)).toMatchObject({ kind: 'posted', outcome: { ok: false } });
    expect(editor()).toMatchObject({ savePhase: 'failed' });
    expect(editor().log?.get('Content')).toBe('新日志');
    await save(null, true);
    expect(editor().savePhase).toBe('saved');
  });

  it('waits for every new picture to be stored; a failed upload blocks it until its retry stores it', async () => {
    open();
    add('/a.jpg', '/b.jpg');
    // One of two pictures is stored, which must not be enough for the save to go out.
    uploaded(pictures()[0]!);
    let posted = 0;
    expect(await save(null, true, () => posted++)).toEqual({ kind: 'waiting' });
    // While waiting, nothing is posted and the callback hasn't run, so the editor isn't closed too
    // early.
    expect([script.calls, editor().savePhase, editor().readyToPost, posted]).toEqual([[], 'waiting', false, 0]);

    uploaded(pictures()[1]!);
    expect(editor().readyToPost).toBe(true);
    // Being ready doesn't post by itself here: the save is called again, and one create call
    // results from the two attempts.
    await save(null, true, () => posted++);
    expect(urls()).toEqual(['tickets/ticketlogs/create']);
    expect(script.calls[0]?.body).toMatchObject({ Pictures: [{ loaded: true, uri: '/a.jpg' }, { loaded: true, uri: '/b.jpg' }] });
    expect(posted).toBe(1);
  });

  it('deletes stored pictures removed in the editor only after the save went through', async () => {
    const opened = listed();
    open(opened);
    // The draft loses p-1 while `opened` still lists it; that difference is the picture to delete.
    removed(pictures()[0]!);
    script.outcomes = [false];
    await save(opened, false);
    // The update failed, so the stored picture must survive: the log on the service still refers
    // to it.
    expect(urls()).toEqual(['tickets/ticketlogs/update']);

    await save(opened, false);
    // The delete comes third, after the update that succeeded, and names just p-1; p-2 is still in
    // the draft.
    expect(script.calls.map((call) => [call.url, call.body])).toEqual([
      ['tickets/ticketlogs/update', expect.anything()],
      ['tickets/ticketlogs/update', expect.anything()],
      ['images/delete', ['p-1']],
    ]);
    expect(script.calls[2]?.types[0]).toBe('TICKET_DELETE_IMAGE_REQUEST');
  });

  it('starts over for the next editor', async () => {
    open();
    type('a');
    await save(null, true);
    // Without this the phase would stay at saved and the next editor's save would be turned away
    // as busy.
    store.dispatch(cleanTicketLog());
    expect(editor()).toMatchObject({ log: null, savePhase: 'idle' });
  });
});

it('forgets the draft and the list at logout', () => {
  open(listed());
  store.dispatch({ type: LOGOUT_SUCCESS });
  expect(store.getState().ticket.ticketLog).toBeNull();
  // The save phase is kept beside the list, so logout has to reset it too.
  expect(store.getState().ticket.logList.toObject()).toMatchObject({ data: null, ticketId: null, isFetching: false, savePhase: 'idle' });
});
