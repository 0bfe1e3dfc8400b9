/*
 * The building page's tree is driven through a real store, and its rows are compared as text, with
 * indent and fold signs as a person would see them. Requests and replies carry the building's id
 * in their body, which is how the state tells a wanted reply from one for a building already left.
 * The second half saves devices from the set-up and checks where their rows land, which folds open
 * and how far the list is asked to scroll.
 */
import { describe, expect, it } from 'vitest';
import type { HierarchyRow } from '@/equipment/tree/types';
import type { AppAction } from '@/store/types';
import { setupStore } from '@/test/freshStore';
import {
  BUILDINGHIERARCHY_LOAD_FAILURE,
  BUILDINGHIERARCHY_LOAD_SUCCESS,
  changeBuildingExpand,
  changeHierarchySearch,
  clearAssetHierarchyCache,
  loadHierarchyByBuildingId,
  UPS_CARD_CREATE_SUCCESS,
} from './assetActions';
import { selectBuildingTree } from './selectors';

const app = setupStore();
const send = (action: AppAction) => app.store.dispatch(action);
const reply = (Result: unknown) => ({ Result, Error: '0' });

// Building 100: room R with panel P1 (holding device d1) and cabinet P2; room A with device m;
// room B without children. Building 200: room Z.
const node = (Id: number, Name: string, Type: number, Children: unknown[] = []) => ({ Id, Name, Type, Children });
/**
 * Flattened and unfolded, the row positions are R 0, P1 1, d1 2, P2 3, A 4, m 5, B 6. The fold and
 * save tests rely on this order and on the ids, which differ from the positions.
 */
const BUILDING_100 = node(100, 'Tower', 2, [
  node(1, 'R', 3, [node(2, 'P1', 4, [node(3, 'd1', 5)]), { ...node(4, 'P2', 4), SubType: 10 }]),
  node(5, 'A', 3, [node(6, 'm', 5)]),
  node(7, 'B', 3),
]);
const BUILDING_200 = node(200, 'Depot', 2, [node(8, 'Z', 3)]);

// The request stage as the middleware dispatches it, then the reply with the riding body.
const ask = (buildingId: number) => send({ type: 'BUILDINGHIERARCHY_LOAD_REQUEST', body: { buildingId } });
/**
 * The body returns with the reply because the building's own id in `Result` is not there on a
 * failure; both outcomes can then be matched in the same way.
 */
const arrive = (buildingId: number, building: unknown) =>
  send({ type: BUILDINGHIERARCHY_LOAD_SUCCESS, body: { buildingId }, response: reply(building) });
const load = (buildingId: number, building: unknown) => {
  ask(buildingId);
  arrive(buildingId, building);
};

const page = (buildingId = 100) => selectBuildingTree(buildingId)(app.store.getState());
/** The rows as a person sees them: indent, "+"/"-" for a fold toggle, the name. */
const rows = (buildingId = 100) =>
  page(buildingId).listData?.map(
    (row: HierarchyRow) => `${'  '.repeat(row.level)}${row.hasChild ? (row.subFolder ? '+' : '-') : ''}${row.Name}`,
  ) ?? null;
/**
 * Looks among the rows shown, so a folded or filtered row cannot be pressed, and a wrong name
 * throws instead of passing unnoticed. The `index` sent is the place in the whole tree, which
 * differs from the place on screen once something is folded.
 */
const press = (name: string) => {
  const row = page().listData?.find((r) => r.Name === name);
  if (!row) throw new Error(`no row ${name}`);
  app.dispatch(changeBuildingExpand({ id: row.Id, index: row.index }));
};

/**
 * `ParentId` and `DeviceId` come from the saved form, `Result` from the server. A creation has no
 * old row to take out; an edit does.
 */
const saved = (isCreate: boolean, ParentId: number, DeviceId: number, Result: unknown) =>
  send({ type: UPS_CARD_CREATE_SUCCESS, isCreate, body: { ParentId, DeviceId }, response: reply(Result) });

describe('building tree', () => {
  it('flattens the building’s children, the building itself no row', () => {
    load(100, BUILDING_100);
    // Seven rows for a building of eight nodes. P2 and B have no children, so they carry no fold
    // sign.
    expect(rows()).toEqual(['-R', '  -P1', '    d1', '  P2', '-A', '  m', 'B']);
    expect(page()).toMatchObject({ isFetching: false, needsOwnTree: false });
  });

  it('asks the path of the building and posts its id', async () => {
    const sent: unknown[] = [];
    // The thunk gets a plain recorder as its dispatch, so the action is seen before any middleware
    // turns it into request stages.
    loadHierarchyByBuildingId(100)((action: unknown) => sent.push(action));
    expect(sent).toEqual([expect.objectContaining({ url: 'building/100/treeList', body: { buildingId: 100 } })]);
  });

  it('drops a slow reply for a building left behind, in either order of arrival', () => {
    // Building 100 is asked for last, so it is the one awaited. The reply for 200 changes nothing,
    // whether it comes before or after the one for 100.
    ask(200);
    ask(100);
    arrive(200, BUILDING_200);
    expect(page()).toMatchObject({ listData: null, isFetching: true, needsOwnTree: false });
    arrive(100, BUILDING_100);
    arrive(200, BUILDING_200);
    expect(rows()).toHaveLength(7);
    // The state holds the tree of 100, so a page for 200 gets no rows and is told to load its own.
    expect(page(200)).toMatchObject({ listData: null, needsOwnTree: true });
  });

  it('drops the failure of a request for a building left behind', () => {
    ask(200);
    ask(100);
    send({ type: BUILDINGHIERARCHY_LOAD_FAILURE, body: { buildingId: 200 }, error: { Error: '050001251009' } });
    expect(page().isFetching).toBe(true);
    expect(app.store.getState().error).toBe('');
  });

  // The third code has no text of its own here and ends in the general message. Unlike the
  // equipment tab's tree, this one keeps its rows even when the right is refused.
  it.each([
    ['050001251009', '无查看资产权限，联系管理员'],
    ['050001207024', '您没有这一项的操作权限，请联系系统管理员'],
    ['040001201001', '未知错误'],
  ])('a refusal %s alerts "%s" and keeps the rows held', (Error, text) => {
    load(100, BUILDING_100);
    ask(100);
    send({ type: BUILDINGHIERARCHY_LOAD_FAILURE, body: { buildingId: 100 }, error: { Error } });
    expect(app.store.getState().error).toBe(text);
    expect(page().isFetching).toBe(false);
    expect(rows()).toHaveLength(7);
  });

  it('folds, searches, and on leaving drops the tree and keyword but not the rows shown', () => {
    load(100, BUILDING_100);
    press('R');
    expect(rows()).toEqual(['+R', '-A', '  m', 'B']);
    // The match brings its parent A along, and R is hidden without losing its fold: clearing the
    // keyword shows it folded again.
    app.dispatch(changeHierarchySearch('m'));
    expect(rows()).toEqual(['-A', '  m']);
    app.dispatch(changeHierarchySearch(''));
    expect(rows()).toEqual(['+R', '-A', '  m', 'B']);

    // The rows stay in the state while the tree behind them is gone. The press and the search
    // below therefore have nothing to work on, and only the keyword changes.
    app.dispatch(clearAssetHierarchyCache());
    expect(rows()).toEqual(['+R', '-A', '  m', 'B']);
    press('A');
    app.dispatch(changeHierarchySearch('b'));
    expect(rows()).toEqual(['+R', '-A', '  m', 'B']);
    expect(app.store.getState().asset.buildHierarchyData).toMatchObject({ data: null, keyword: 'b' });
  });

  it('a reload forgets the folds and applies the held keyword', () => {
    load(100, BUILDING_100);
    press('R');
    // "p" matches P1 and P2. Their parent R is shown for context, and d1 because it lies under a
    // match.
    app.dispatch(changeHierarchySearch('p'));
    load(100, BUILDING_100);
    expect(rows()).toEqual(['-R', '  -P1', '    d1', '  P2']);
  });
});

describe('a device saved by the set-up', () => {
  // Only whether `scrollChange` is set is compared, not its value; the number of rows is checked
  // exactly.
  const scroll = () => {
    const { scrollCount, scrollChange } = page();
    return { scrollCount, asked: scrollChange !== null };
  };

  it('created under a folded room: the room unfolds, its panels show folded, the device is its last child', () => {
    load(100, BUILDING_100);
    press('R');
    saved(true, 1, 50, { DeviceId: 50, DeviceName: 'new' });
    expect(rows()).toEqual(['-R', '  +P1', '  P2', '  new', '-A', '  m', 'B']);
    expect(scroll()).toEqual({ scrollCount: 2, asked: true });
    // Position 2 is d1, hidden under the folded P1 but still counted. The new device takes 4,
    // right after P2, and the rows behind it move down by one.
    expect(page().listData?.map((row) => row.index)).toEqual([0, 1, 3, 4, 5, 6, 7]);
  });

  it('created under a panel', () => {
    load(100, BUILDING_100);
    saved(true, 2, 51, { DeviceId: 51, DeviceName: 'breaker' });
    expect(rows()).toEqual(['-R', '  -P1', '    d1', '    breaker', '  P2', '-A', '  m', 'B']);
    // The reply gives only an id and a name; type, parent and level are filled in when the row is
    // made. Levels count from 0, so a child of P1 is at 2.
    expect(page().listData?.[3]).toMatchObject({ Type: 5, ParentId: 2, level: 2 });
    expect(scroll().scrollCount).toBe(1);
  });

  it('created under a room without children: the room gains its fold toggle, one row of scroll', () => {
    load(100, BUILDING_100);
    saved(true, 7, 52, { DeviceId: 52, DeviceName: 'ups' });
    // B had no sign before; its first child gives it an open fold toggle.
    expect(rows()?.slice(-2)).toEqual(['-B', '  ups']);
    expect(scroll().scrollCount).toBe(1);
  });

  it('moved from a parent where it was the only child to a room further down: one row less of scroll', () => {
    load(100, BUILDING_100);
    // Device 3 leaves P1, which loses its fold sign, and B gains one. The scroll is 0 here,
    // against 1 for a device created in the same room, because a row above has gone.
    saved(false, 7, 3, { DeviceId: 3, DeviceName: 'd2' });
    expect(rows()).toEqual(['-R', '  P1', '  P2', '-A', '  m', '-B', '  d2']);
    expect(scroll().scrollCount).toBe(0);
  });

  it('edited within its room: it moves to the end of the room and takes the new name', () => {
    load(100, BUILDING_100);
    // The parent is unchanged, so the row is taken out and added again at the end. As the only
    // child of P1 it keeps its place, and the name comes from the reply.
    saved(false, 2, 3, { DeviceId: 3, DeviceName: 'd1 renamed' });
    expect(rows()?.slice(0, 3)).toEqual(['-R', '  -P1', '    d1 renamed']);
  });

  it('shows even when a held search would hide it', () => {
    load(100, BUILDING_100);
    app.dispatch(changeHierarchySearch('R'));
    saved(true, 1, 53, { DeviceId: 53, DeviceName: 'zz' });
    // A and B are still hidden, so the keyword stays in force after the save while the new row
    // shows.
    expect(rows()).toEqual(['-R', '  -P1', '    d1', '  P2', '  zz']);
  });

  it.each<[string, () => void, unknown]>([
    ['while no tree is held', () => undefined, { DeviceId: 54, DeviceName: 'x' }],
    ['for a reply without its result', () => load(100, BUILDING_100), null],
  ])('changes nothing %s', (_case, before, result) => {
    before();
    const held = app.store.getState().asset.buildHierarchyData;
    saved(true, 1, 0, result);
    // The same object, not just an equal one, so nothing that watches this slice sees a change.
    expect(app.store.getState().asset.buildHierarchyData).toBe(held);
  });

  it('an edited device whose new parent is in another building leaves the tree, without a scroll', () => {
    load(100, BUILDING_100);
    // No row has the id 999, so the device is taken out of P1 and put nowhere. With no new row to
    // show, no scroll is asked for.
    saved(false, 999, 3, { DeviceId: 3, DeviceName: 'd1' });
    expect(rows()?.slice(0, 3)).toEqual(['-R', '  P1', '  P2']);
    expect(scroll()).toEqual({ scrollCount: 0, asked: false });
  });
});
