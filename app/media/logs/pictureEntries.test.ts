/*
 * Checks how a working copy of a log changes through `applyLogInfoChange`, and how its pictures
 * then decide whether a save must wait and which stored pictures go afterwards. The small builders
 * below make entries and change records in the shapes the code under test reads. Many cases
 * compare with `toBe`, because an ignored change must return the very same copy and not just an
 * equal one.
 */
import { fromJS, List, Map as IMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  applyLogInfoChange,
  hasPendingUploads,
  picturesOf,
  removedPictureKeys,
  type LogEntry,
  type LogInfoChange,
  type PictureEntry,
  type WorkingCopyKind,
} from './pictureEntries';

/**
 * Passed as `now` so that the generated picture keys can be predicted.
 */
const NOW = 1767225600000;

const stored = (id: string, FileName = `${id}.jpg`): PictureEntry => IMap({ PictureId: id, FileName, Content: '' });
/**
 * Without `loaded` the field is left out altogether, as in an entry fresh from "add"; having a
 * `uri` but no `loaded` is what makes it pending.
 */
const added = (id: string, loaded?: boolean): PictureEntry =>
  IMap<string, unknown>({ PictureId: id, uri: `/documents/picked/${id}.jpg`, ...(loaded ? { loaded } : {}) });
/**
 * `List(pictures)` holds the given entries themselves, which the lookups by identity depend on.
 */
const copyWith = (...pictures: PictureEntry[]): LogEntry => IMap({ Id: 7, TicketId: 42, Content: 'x', Pictures: List(pictures) });

/**
 * User 1 is the "-1" that follows the owner in the expected keys.
 */
const image = (action: 'add' | 'uploaded' | 'delete', value: unknown): LogInfoChange => ({ type: 'image', action, value, userId: 1 });
const ids = (copy: unknown) => picturesOf(copy).map((p) => p.get('PictureId')).toArray();

describe('adding pictures', () => {
  // The feedback's owner 0 is a real id: it has to survive the fallback to the copy's own field,
  // which only null or undefined may trigger.
  it.each<[WorkingCopyKind, Partial<LogInfoChange>, string]>([
    ['feedback', { feedId: 0 }, 'image-feedback-log-0-1'],
    ['ticket', { ticketId: 42 }, 'image-ticket-log-42-1'],
    ['asset', { hierarchyId: 'h9' }, 'image-asset-log-h9-1'],
  ])('three photos added to a %s copy holding two get the keys -2, -3 and -4 in order', (kind, owner, stem) => {
    const copy = copyWith(stored('a'), added('b', true));
    const picked = [{ uri: '/p/1.jpg', filename: 'x' }, { uri: '/p/2.jpg' }, { uri: '/p/3.jpg' }];
    const next = applyLogInfoChange(copy, { ...image('add', picked), ...owner }, kind, NOW);
    // The copy holds two entries, so the new ones are numbered 2 + 0, 2 + 1 and 2 + 2; the shared
    // time alone would not tell them apart.
    expect(ids(next)).toEqual(['a', 'b', `${stem}-${NOW}-2`, `${stem}-${NOW}-3`, `${stem}-${NOW}-4`]);
    expect(picturesOf(next).get(3)!.toJS()).toEqual({ PictureId: `${stem}-${NOW}-3`, uri: '/p/2.jpg' });
    // The entries held before are the very same ones.
    expect(picturesOf(next).get(0)).toBe(picturesOf(copy).get(0));
  });

  it('takes the owner from the copy when the change names none', () => {
    const next = applyLogInfoChange(copyWith(), image('add', [{ uri: '/p/1.jpg' }]), 'ticket', NOW);
    // 42 comes from the copy's `TicketId`, and the count is 0 because the copy holds no pictures
    // yet.
    expect(ids(next)).toEqual([`image-ticket-log-42-1-${NOW}-0`]);
  });
});

describe('finding the entry an upload or a removal names', () => {
  // Kept as constants because a change must name the same object the list holds; calling
  // `added('n-0')` again gives an equal map that is not found.
  const first = added('n-0');
  const second = added('n-1');
  const copy = copyWith(first, second);

  it('marks the very entry loaded and leaves the others as they were', () => {
    const next = applyLogInfoChange(copy, image('uploaded', second), 'ticket');
    expect(picturesOf(next).get(1)!.get('loaded')).toBe(true);
    // The untouched entry keeps its identity, so a later change that names it still finds it.
    expect(picturesOf(next).get(0)).toBe(first);
  });

  it('removes the very entry', () => {
    expect(ids(applyLogInfoChange(copy, image('delete', first), 'ticket'))).toEqual(['n-1']);
  });

  // The first two rows would fail if the lookup used `List.indexOf`, which compares Immutable maps
  // by value.
  it.each([
    ['an equal entry that is not the one held', 'uploaded', added('n-0')],
    ['an equal entry that is not the one held', 'delete', added('n-0')],
    ['an entry the list no longer holds', 'delete', added('gone')],
  ] as const)('%s changes nothing (%s)', (_, action, entry) => {
    expect(applyLogInfoChange(copy, image(action, entry), 'ticket')).toBe(copy);
  });

  it('a removal confirmed after an upload replaced the entry removes nothing', () => {
    // Setting `loaded` puts a new map in the list, so `first` is no longer held and the removal
    // below finds nothing.
    const uploaded = applyLogInfoChange(copy, image('uploaded', first), 'feedback');
    const next = applyLogInfoChange(uploaded, image('delete', first), 'feedback');
    expect(next).toBe(uploaded);
    expect(ids(next)).toEqual(['n-0', 'n-1']);
  });
});

describe('opening and writing', () => {
  // `old` may be a plain object or an Immutable map; either way, missing text becomes '' and
  // missing pictures an empty list.
  it.each<[string, WorkingCopyKind, Partial<LogInfoChange>, unknown]>([
    ['a new ticket log', 'ticket', { ticketId: 42 }, { TicketId: 42, Content: '', Pictures: [] }],
    ['a new site log', 'asset', { hierarchyId: 9 }, { HierarchyId: 9, Content: '', Pictures: [] }],
    [
      'a stored log without text',
      'asset',
      { hierarchyId: 9, old: { Id: 3, HierarchyId: 9, Pictures: [{ PictureId: 'k1', FileName: 'k1.png' }] } },
      { Id: 3, HierarchyId: 9, Content: '', Pictures: [{ PictureId: 'k1', FileName: 'k1.png' }] },
    ],
    ['a stored log without pictures', 'ticket', { old: fromJS({ Id: 3, Content: 'a' }) }, { Id: 3, Content: 'a', Pictures: [] }],
  ])('"init" of %s gives its working copy', (_, kind, change, expected) => {
    const next = applyLogInfoChange(null, { type: 'init', ...change }, kind);
    // Checked before `toJS`, which would hide whether `Pictures` is an Immutable list or a plain
    // array.
    expect(IMap.isMap(next) && List.isList(next.get('Pictures'))).toBe(true);
    expect(next!.toJS()).toEqual(expected);
  });

  // The left-over text makes the difference visible: a fresh copy would have an empty `Content`.
  it('"init" leaves the feedback as the last clean-up left it', () => {
    const feedback = IMap({ FeedId: 0, Content: 'left over', Pictures: List() });
    expect(applyLogInfoChange(feedback, { type: 'init', feedId: 0 }, 'feedback')).toBe(feedback);
  });

  // An empty map counts as no open log, just like null and undefined, and each is handed back as
  // it came.
  it.each<[string, LogEntry | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['an empty map', IMap()],
  ])('any other change while no log is open (%s) is ignored', (_, copy) => {
    for (const change of [{ type: 'content', value: 'a' }, image('add', [{ uri: '/p/1.jpg' }])] as LogInfoChange[]) {
      expect(applyLogInfoChange(copy, change, 'ticket', NOW)).toBe(copy);
    }
  });

  it.each<[WorkingCopyKind, unknown]>([
    ['feedback', '13800000000'],
    ['ticket', undefined],
  ])('text goes to Content; a contact only to the feedback (%s)', (kind, contact) => {
    // Must not be an empty map, or both changes would be ignored as if no log were open.
    let copy = IMap<string, unknown>({ Content: '', Pictures: List() });
    copy = applyLogInfoChange(copy, { type: 'content', value: '第一行\n第二行' }, kind);
    copy = applyLogInfoChange(copy, { type: 'contacts', value: '13800000000' }, kind);
    expect(copy.get('Content')).toBe('第一行\n第二行');
    expect(copy.get('ContactInfo')).toBe(contact);
  });
});

describe('the save gate', () => {
  // Stored entries have no `uri`, so they never hold up a save; one added picture without `loaded`
  // is enough to do so.
  it.each<[string, PictureEntry[], boolean]>([
    ['no pictures', [], false],
    ['stored pictures and files only', [stored('a'), stored('f', 'a.pdf')], false],
    ['every added picture uploaded', [stored('a'), added('b', true)], false],
    ['an added picture still uploading or failed', [added('b', true), added('c')], true],
  ])('%s: pending %s', (_, pictures, pending) => {
    expect(hasPendingUploads(copyWith(...pictures))).toBe(pending);
  });
});

describe('stored pictures to delete after a save', () => {
  // Only keys of the log as it was opened can be returned, in its order: 'n' was added later and
  // is left out, 'c' is still held, so 'a' and 'f' remain.
  it.each<[string, unknown, LogEntry, string[]]>([
    ['a new log', undefined, copyWith(added('n', true)), []],
    ['nothing removed', { Pictures: [{ PictureId: 'a' }, { PictureId: 'f' }] }, copyWith(stored('a'), stored('f')), []],
    [
      'a picture and a file removed, one kept, one added',
      fromJS({ Pictures: [{ PictureId: 'a' }, { PictureId: 'f', FileName: 'f.pdf' }, { PictureId: 'c' }] }),
      copyWith(stored('c'), added('n', true)),
      ['a', 'f'],
    ],
  ])('%s', (_, old, saved, keys) => {
    expect(removedPictureKeys(old, saved)).toEqual(keys);
  });
});
