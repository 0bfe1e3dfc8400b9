import { describe, expect, it } from 'vitest';
import { OTHER_LOG_AUTHOR, type SceneLog } from '../details.ts';
import { ErrorCode } from '../errors.ts';
import { nodesOfType } from '../hierarchy.ts';
import { createSeed, HierarchyType, type HierarchyNode } from '../seed.ts';
import { callsAs, sessionsPerTest, upload } from '../testing.ts';
import { FIRST_CREATED_LOG_ID, MAX_LOG_LENGTH, MAX_LOG_PICTURES } from './sceneLogs.ts';

/**
 * Used to look up ids and names only; writes made through the routes do not show up in this copy.
 */
const seed = createSeed();
const park = seed.customers.find((c) => c.Name === '星湖科技园')!;
const hospital = seed.customers.find((c) => c.Name === '滨江人民医院')!;
// The first room, its first panel and that panel's first device show everything their kind holds.
const room = nodesOfType(park, HierarchyType.room)[0];
const panel = room.Children[0];
const device = panel.Children[0];
/**
 * The viewer may see the hospital but not the park, so this room tests a missing editing privilege
 * and the park's room a missing view.
 */
const hospitalRoom = nodesOfType(hospital, HierarchyType.room)[0];
const DEMO = '王建国';
const refused = { Result: false, Error: '400' };
const notVisible = { Result: false, Error: ErrorCode.noAssetViewRight };
const noRight = { Result: false, Error: ErrorCode.noOperationRight };

/**
 * The first entry is more than a label: countOf uses it as the path segment and, with Id added, as
 * the name of the body field, such as room/<id> with roomId.
 */
const KINDS: [string, HierarchyNode][] = [
  ['room', room],
  ['panel', panel],
  ['device', device],
];

describe('site logs', () => {
  const sessions = sessionsPerTest('demo', 'viewer');
  const { standin: s, tokens, reset } = sessions;
  const { status, result } = callsAs(sessions);
  const logsOf = (node: HierarchyNode, user = 'demo') => result<SceneLog[]>(`hierarchy/${node.Id}/scenelogs`, undefined, user);
  // Takes the count from the detail route rather than from the log list, so a write that reaches
  // one and not the other is noticed.
  const countOf = async (kind: string, node: HierarchyNode) =>
    (await result<{ SceneLogs: SceneLog[] }>(`${kind}/${node.Id}`, { [`${kind}Id`]: node.Id })).SceneLogs.length;
  // Saves accept only keys the bucket already holds, so a picture has to go through here first. It
  // returns the key so that the call can stand directly in a key list.
  const uploaded = async (key: string) => {
    expect((await upload(s, `images/upload/${key}`, { token: tokens.demo, filename: key })).status).toBe(200);
    return key;
  };
  // n keeps the keys of one node apart; the rest is fixed, so the same node and n give the same
  // key again.
  const localKey = (node: HierarchyNode, n: number) => `image-asset-log-${node.Id}-1-1767225600000-${n}`;
  /** A save body as the editor builds it: the working copy with the pictures twice. */
  const saveBody = (node: HierarchyNode, Content: string, keys: string[], log?: SceneLog) => {
    // uri and loaded are the editor's own fields, sent along so that the tests notice if the
    // server keeps them.
    const pictures = keys.map((PictureId) => ({ PictureId, uri: `blob:${PictureId}`, loaded: true }));
    return {
      ...log,
      HierarchyId: node.Id,
      Content,
      Pictures: pictures,
      ScenePictures: pictures.map((p) => ({ ...p, ScenePictureId: p.PictureId, HierarchyId: node.Id, SceneLogId: log?.Id })),
    };
  };

  it.each(KINDS)('lists the logs of a %s as its detail counts them, its first by the demo user and the next by someone else', async (kind, node) => {
    const logs = await logsOf(node);
    expect(logs.length).toBe(await countOf(kind, node));
    expect(logs.slice(0, 2).map((l) => l.CreateUserName)).toEqual([DEMO, OTHER_LOG_AUTHOR]);
    // The times are zero-padded from year down to second, so sorting them as text sorts them by
    // time, and reversing gives newest first.
    expect(logs.map((l) => l.UpdateTime)).toEqual(logs.map((l) => l.UpdateTime).sort().reverse());
    for (const l of logs) {
      // The exact key list fails on a field too many as well as on a missing one.
      expect(Object.keys(l).sort()).toEqual(['Content', 'CreateUserName', 'HierarchyId', 'Id', 'ScenePictures', 'UpdateTime']);
      expect(l.ScenePictures.every((p) => p.HierarchyId === node.Id && p.SceneLogId === l.Id)).toBe(true);
    }
  });

  it.each(KINDS)('writes, edits and deletes a log of a %s with pictures, counted by its detail until the next reset', async (kind, node) => {
    const before = await logsOf(node);
    const keys = [await uploaded(localKey(node, 0)), await uploaded(localKey(node, 1))];
    const created = await result<SceneLog>('scenelogs/create', saveBody(node, '更换柜门密封条。', keys));
    // The whole log is compared, so Pictures, uri or loaded from the save body would fail here if
    // they were stored.
    expect(created).toEqual({
      Id: FIRST_CREATED_LOG_ID,
      HierarchyId: node.Id,
      Content: '更换柜门密封条。',
      CreateUserName: DEMO,
      UpdateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      ScenePictures: keys.map((ScenePictureId) => ({ ScenePictureId, HierarchyId: node.Id, SceneLogId: created.Id })),
    });
    expect(await logsOf(node)).toEqual([created, ...before]);
    expect(await countOf(kind, node)).toBe(before.length + 1);

    // Sending only the second key drops the first picture: an update replaces the picture list and
    // does not add to it.
    const edited = await result<SceneLog>('scenelogs/update', saveBody(node, '更换柜门密封条，已复查。', [keys[1]], created));
    expect(edited).toMatchObject({ Id: created.Id, Content: '更换柜门密封条，已复查。', ScenePictures: [{ ScenePictureId: keys[1] }] });
    expect((await logsOf(node))[0]).toEqual(edited);

    // An older log of one's own moves to the top once changed.
    const own = before[0];
    // An empty text is allowed here because pictures remain; a log with neither is refused. The
    // first uploaded key is still in the bucket although the edit above dropped it from the other
    // log.
    const changed = await result<SceneLog>('scenelogs/update', saveBody(node, '', own.ScenePictures.map((p) => p.ScenePictureId).concat(keys[0]), own));
    expect((await logsOf(node)).map((l) => l.Id).slice(0, 2)).toEqual([own.Id, created.Id]);
    expect(changed.Content).toBe('');

    expect(await result('scenelogs/delete/' + created.Id, { logId: created.Id })).toBe(true);
    expect((await logsOf(node)).map((l) => l.Id)).not.toContain(created.Id);
    expect(await countOf(kind, node)).toBe(before.length);
    await reset();
    // The times are left open, but ids, texts and pictures must be the seeded ones again, which
    // also undoes the change to the user's own log.
    expect(await logsOf(node)).toEqual(before.map((l) => ({ ...l, UpdateTime: expect.any(String) })));
  });

  it('lets only the author change or delete a log, and keeps it as it was', async () => {
    // The demo user does have the editing privilege, as the writes above show, so it is authorship
    // alone that refuses here.
    const other = (await logsOf(room))[1];
    expect(other.CreateUserName).toBe(OTHER_LOG_AUTHOR);
    expect(await status('scenelogs/update', saveBody(room, '改写', [], other))).toEqual({ status: 200, body: noRight });
    expect(await status(`scenelogs/delete/${other.Id}`, { logId: other.Id })).toEqual({ status: 200, body: noRight });
    expect((await logsOf(room))[1]).toEqual(other);
  });

  it('refuses a user without the asset editing privilege on its own customer', async () => {
    expect(await status('scenelogs/create', saveBody(hospitalRoom, '巡检', []), 'viewer')).toEqual({ status: 200, body: noRight });
    const [log] = await logsOf(hospitalRoom, 'viewer');
    expect(await status(`scenelogs/delete/${log.Id}`, { logId: log.Id }, 'viewer')).toEqual({ status: 200, body: noRight });
    expect((await logsOf(hospitalRoom, 'viewer'))[0]).toEqual(log);
  });

  // A seeded log id is node id × 100 + n, and the route gets the node back by dividing: log 1201
  // would belong to node 12. Visibility of that node is decided before the log is looked for, so
  // these ids need not name an existing log.
  it.each<[string, () => [string, unknown]]>([
    ['the list of another customer', () => [`hierarchy/${room.Id}/scenelogs`, undefined]],
    ['a log for another customer', () => ['scenelogs/create', saveBody(room, '巡检', [])]],
    ['an edit of another customer’s log', () => ['scenelogs/update', saveBody(room, '巡检', [], { Id: room.Id * 100 + 1 } as SceneLog)]],
    ['a deletion of another customer’s log', () => [`scenelogs/delete/${room.Id * 100 + 1}`, { logId: room.Id * 100 + 1 }]],
  ])('refuses %s as a node the user may not see', async (_, request) => {
    const [path, body] = request();
    expect(await status(path, body, 'viewer')).toEqual({ status: 200, body: notVisible });
  });

  // The unknown log 99999999 leads to node 999999, and a building is not a node that holds logs.
  // Both get the same answer as a hidden node, so the answer does not tell whether something
  // exists.
  it.each<[string, string, unknown]>([
    ['the logs of a building', `hierarchy/${seed.parents.get(room.Id)}/scenelogs`, undefined],
    ['a log unknown', 'scenelogs/delete/99999999', { logId: 99_999_999 }],
    ['a log for a building', 'scenelogs/create', { HierarchyId: seed.parents.get(room.Id), Content: '巡检', ScenePictures: [] }],
  ])('answers %s as one the user may not see', async (_, path, body) => {
    expect(await status(path, body)).toEqual({ status: 200, body: notVisible });
  });

  // The rows are functions because some of them upload a picture or read a log first, which needs
  // the running session. The oversized picture list uploads nothing: 101 keys are refused by their
  // number before the bucket is asked.
  it.each<[string, () => Promise<[string, unknown]>]>([
    ['a create with an id', async () => ['scenelogs/create', { ...saveBody(room, '巡检', []), Id: 5 }]],
    ['a create of nothing', async () => ['scenelogs/create', saveBody(room, '', [])]],
    ['a create of a text too long', async () => ['scenelogs/create', saveBody(room, '字'.repeat(MAX_LOG_LENGTH + 1), [])]],
    ['a create of a text that is no text', async () => ['scenelogs/create', { ...saveBody(room, '', []), Content: 5 }]],
    ['a create without its picture list', async () => ['scenelogs/create', { HierarchyId: room.Id, Content: '巡检' }]],
    ['a create of too many pictures', async () => ['scenelogs/create', saveBody(room, '', Array.from({ length: MAX_LOG_PICTURES + 1 }, (_, i) => localKey(room, i)))]],
    ['a create of one picture twice', async () => ['scenelogs/create', saveBody(room, '', [await uploaded(localKey(room, 0)), localKey(room, 0)])]],
    ['a create of a picture never uploaded', async () => ['scenelogs/create', saveBody(room, '巡检', [localKey(room, 7)])]],
    ['a create of a picture key with a slash', async () => ['scenelogs/create', saveBody(room, '巡检', ['a/b'])]],
    ['a create with a picture of another node', async () => {
      // Uploaded for real, so that the foreign node id is the only thing left to refuse.
      const body = saveBody(room, '巡检', [await uploaded(localKey(room, 0))]);
      body.ScenePictures[0].HierarchyId = panel.Id;
      return ['scenelogs/create', body];
    }],
    ['a create as a list', async () => ['scenelogs/create', [saveBody(room, '巡检', [])]]],
    ['an update without an id', async () => ['scenelogs/update', saveBody(room, '巡检', [])]],
    ['an update moving a log to another node', async () => ['scenelogs/update', saveBody(panel, '巡检', [], (await logsOf(room))[0])]],
    ['an update of pictures of another log', async () => {
      const own = (await logsOf(room))[0];
      const body = saveBody(room, '巡检', [await uploaded(localKey(room, 0))], own);
      // The picture exists and the log is the user's own; only the log id inside the picture entry
      // is wrong.
      body.ScenePictures[0].SceneLogId = own.Id + 1;
      return ['scenelogs/update', body];
    }],
    ['a deletion naming another log in its body', async () => [`scenelogs/delete/${room.Id * 100 + 1}`, { logId: room.Id * 100 + 2 }]],
    ['a deletion without a body', async () => [`scenelogs/delete/${room.Id * 100 + 1}`, {}]],
    ['a deletion of an id of letters', async () => ['scenelogs/delete/abc', { logId: 'abc' }]],
    ['the logs of an id with a leading zero', async () => [`hierarchy/0${room.Id}/scenelogs`, undefined]],
  ])('refuses %s with 400 and keeps the logs', async (_, request) => {
    const before = await logsOf(room);
    const [path, body] = await request();
    expect(await status(path, body)).toEqual({ status: 400, body: refused });
    // Compared in full, so a refused request that still changed a text, a time or the order would
    // fail.
    expect(await logsOf(room)).toEqual(before);
  });
});
