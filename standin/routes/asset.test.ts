/*
 * Tests the equipment routes over HTTP: the customer and building list, the device list by run
 * state, the tree of one building, and the control that swaps in a large hierarchy. The expected
 * answers are computed from a seed built here and compared with what the server sends, so the
 * suite relies on createSeed giving the same nodes and ids each time it is called. Two users carry
 * the access cases: demo sees all three customers, viewer only the hospital. Requests go through
 * small helpers that read the user's token at the moment of the call.
 */
import { describe, expect, it } from 'vitest';
import { standinClient } from '../controlClient.ts';
import { ErrorCode } from '../errors.ts';
import { createSeed, HierarchyType, type HierarchyNode } from '../seed.ts';
import { api, call, replyOf, sessionsPerTest } from '../testing.ts';

/**
 * Flattens a subtree depth first, the node itself before its children. Several expectations below
 * compare ids in this order, so it has to match the order in which the server walks the tree.
 */
const below = (n: HierarchyNode): HierarchyNode[] => [n, ...n.Children.flatMap(below)];
const seed = createSeed();
const seedNodes = seed.customers.flatMap(below);
const seedDevices = seedNodes.filter((n) => n.Type === HierarchyType.device);
const seedBuildings = seedNodes.filter((n) => n.Type === HierarchyType.building);
const first = seedBuildings[0];
const ofCustomer = (name: string) => seed.customers.find((c) => c.Name === name)!;
/**
 * The body of a refused request: the code is the text '400', beside the HTTP status 400 that the
 * tests check separately.
 */
const refused = { Result: false, Error: '400' };

describe('equipment routes', () => {
  // The tests change the server's state, the large hierarchy above all, and do not undo it in each
  // case. The later ones still expect the seed, so they depend on sessionsPerTest starting each
  // test afresh.
  const { standin: s, tokens } = sessionsPerTest('demo', 'viewer');

  const as = (user: string, path: string, body?: unknown) => api(s, path, { token: tokens[user], body });
  // The body repeats the id of the path by default, because the route refuses a request whose two
  // ids differ. The refusal cases pass their own mismatched bodies.
  const tree = (user: string, id: number | string, body: unknown = { buildingId: id }) => as(user, `building/${id}/treeList`, body);
  // Unlike as, this also gives the HTTP status, which tells a malformed request (400) from a
  // missing right (200 with an error code).
  const refusal = (user: string, path: string, body?: unknown) => replyOf(s, path, { token: tokens[user], body });

  describe('building/myBuildingList', () => {
    const filter = { AssetTaskType: 1, CurrentPage: 1 };

    it.each([
      ['demo', ['星湖科技园', '滨江人民医院', '临港智能制造产业园']],
      ['viewer', ['滨江人民医院']],
    ])('gives %s the customers it may see, down to their buildings only', async (user, customers) => {
      const reply = await as(user, 'building/myBuildingList', filter);
      expect(reply.Error).toBe('0');
      const tops = reply.Result as HierarchyNode[];
      expect(tops.map((c) => c.Name)).toEqual(customers);
      const rows = tops.flatMap(below);
      // The set proves both directions: the three upper kinds all occur, and no room, panel or
      // device slips through.
      expect(new Set(rows.map((n) => n.Type))).toEqual(new Set([HierarchyType.customer, HierarchyType.organisation, HierarchyType.building]));
      const buildings = rows.filter((n) => n.Type === HierarchyType.building);
      expect(buildings.every((b) => b.Children.length === 0)).toBe(true);
      const expected = seedBuildings.filter((b) => customers.includes(b.CustomerName));
      // A building comes with its own fields untouched and only its children emptied, so the
      // seed's buildings are expected with Children replaced.
      expect(buildings).toEqual(expected.map((b) => ({ ...b, Children: [] })));
    });

    it.each<[string, unknown]>([
      ['a list', [filter]],
      ['null', null],
      ['a page of 0', { ...filter, CurrentPage: 0 }],
      ['a task type as text', { ...filter, AssetTaskType: '1' }],
    ])('refuses %s as body with 400', async (_, body) => {
      expect(await refusal('demo', 'building/myBuildingList', body)).toEqual({ status: 400, body: refused });
    });
  });

  describe('device/mydeviceList', () => {
    const normal = (d: HierarchyNode) => !d.Abnormal && !d.Offline;
    const abnormal = (d: HierarchyNode) => d.Abnormal;
    const offline = (d: HierarchyNode) => d.Offline;
    // Mirrors the bits of the mask: 3 is 1 + 2, so the devices of either state are expected, and a
    // device matching both tests is still listed once.
    const any = (...tests: ((d: HierarchyNode) => boolean)[]) => (d: HierarchyNode) => tests.some((t) => t(d));

    it.each<[number, (d: HierarchyNode) => boolean]>([
      [0, () => true],
      [1, normal],
      [2, abnormal],
      [3, any(normal, abnormal)],
      [4, offline],
      [5, any(normal, offline)],
      [6, any(abnormal, offline)],
      [7, () => true],
    ])('mask %i gives the devices of those run states, in tree order', async (mask, test) => {
      const reply = await as('demo', `device/mydeviceList/${mask}`);
      const devices = reply.Result as HierarchyNode[];
      expect(devices.map((d) => d.Id)).toEqual(seedDevices.filter(test).map((d) => d.Id));
      // Guards against an empty pass: if the seed lost its offline devices, mask 4 would compare
      // two empty lists and prove nothing.
      expect(devices.length).toBeGreaterThan(0);
    });

    it('gives the viewer only the devices of its customer, each with its path', async () => {
      const hospital = ofCustomer('滨江人民医院');
      const devices = (await as('viewer', 'device/mydeviceList/0')).Result as HierarchyNode[];
      expect(devices.map((d) => d.Id)).toEqual(below(hospital).filter((n) => n.Type === HierarchyType.device).map((d) => d.Id));
      expect(devices.every((d) => d.CustomerId === hospital.Id && d.FullPath.startsWith(`${hospital.Name}/`))).toBe(true);
    });

    it('answers JSON', async () => {
      const reply = await call(s, 'device/mydeviceList/2', { token: tokens.demo });
      expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    });

    // The route takes exactly one digit up to 7. So 8 and 9 are out of range, '10' and '01' are
    // too long, and the encoded blanks must not be trimmed into a valid mask.
    it.each(['8', '9', '10', '-1', 'x', '01', '1.0', '%20', '1%20'])('refuses the mask "%s" with 400', async (mask) => {
      expect(await refusal('demo', `device/mydeviceList/${mask}`)).toEqual({ status: 400, body: refused });
    });
  });

  describe('building/<id>/treeList', () => {
    it('gives a building the user may see with its rooms, panels and devices', async () => {
      const reply = await tree('demo', first.Id);
      expect(reply).toEqual({ Result: first, Error: '0' });
      expect(new Set(below(reply.Result as HierarchyNode).map((n) => n.Type))).toEqual(
        new Set([HierarchyType.building, HierarchyType.room, HierarchyType.panel, HierarchyType.device]),
      );
      // As the scan page asks, with the id as text.
      expect((await tree('demo', first.Id, { buildingId: String(first.Id), isFromScan: true })).Result).toEqual(first);
    });

    const hospitalBuilding = seedBuildings.find((b) => b.CustomerName === '滨江人民医院')!;
    const room = seedNodes.find((n) => n.Type === HierarchyType.room && n.CustomerName === '滨江人民医院')!;
    it.each<[string, string, number]>([
      ['another customer’s building', 'viewer', first.Id],
      ['an unknown id', 'viewer', 99_999_999],
      ['a room instead of a building', 'viewer', room.Id],
      ['an unknown id', 'demo', 99_999_999],
    ])('answers %s to %s as no right to see it, and with nothing of it', async (_, user, id) => {
      // All four cases expect the very same answer, so a reply does not reveal whether an id
      // exists.
      expect(await tree(user, id)).toEqual({ Result: false, Error: ErrorCode.noAssetViewRight });
    });

    it('lets the viewer see a building of its own customer', async () => {
      expect((await tree('viewer', hospitalBuilding.Id)).Result).toEqual(hospitalBuilding);
    });

    it.each<[string, string, unknown]>([
      ['an id of letters', 'abc', { buildingId: 'abc' }],
      ['the id 0', '0', { buildingId: 0 }],
      ['a negative id', '-5', { buildingId: -5 }],
      ['an id with a leading zero', `0${first.Id}`, { buildingId: first.Id }],
      ['a body of another building', String(first.Id), { buildingId: first.Id + 1 }],
      ['a body without the id', String(first.Id), {}],
      ['a body with the id in a list', String(first.Id), { buildingId: [first.Id] }],
      ['a scan flag as text', String(first.Id), { buildingId: first.Id, isFromScan: 'yes' }],
    ])('refuses %s with 400', async (_, id, body) => {
      expect(await refusal('demo', `building/${id}/treeList`, body)).toEqual({ status: 400, body: refused });
    });
  });

  describe('the large hierarchy control', () => {
    // Leaves out the building itself, as the node count of the control does.
    const count = (n: HierarchyNode) => below(n).length - 1;

    it('gives the first building 10,000 nodes until the next reset', async () => {
      const client = standinClient(s.url);
      const large = await client.largeHierarchy();
      expect(large).toMatchObject({ building: { Name: first.Name, CustomerName: '星湖科技园' }, nodes: 10_000 });
      const building = (await tree('demo', large.building.Id)).Result as HierarchyNode;
      expect(count(building)).toBe(10_000);
      const devices = (await as('demo', 'device/mydeviceList/0')).Result as HierarchyNode[];
      // The new devices must also show up in the device list, not only in the tree of the
      // building.
      expect(devices).toHaveLength(large.devices);

      await client.reset();
      // The helpers read tokens when they are called, so storing the new session here is enough
      // for the next request to use it.
      tokens.demo = await client.session('demo');
      expect((await tree('demo', first.Id)).Result).toEqual(first);
    });

    it('takes a node count within its bounds', async () => {
      const large = await standinClient(s.url).largeHierarchy(250);
      expect(count((await tree('demo', large.building.Id)).Result as HierarchyNode)).toBe(250);
    });

    it.each<[string, unknown]>([
      ['too few nodes', { nodes: 99 }],
      ['too many nodes', { nodes: 50_001 }],
      ['a fraction', { nodes: 1000.5 }],
      ['a count as text', { nodes: '10000' }],
      ['an unknown field', { size: 'large' }],
      ['a list', [10_000]],
    ])('refuses %s with 400 and keeps the seed', async (_, body) => {
      // Sent by hand, because the client's call takes a node count and could not carry a list or
      // an unknown field.
      const reply = await fetch(`${s.url}/__standin/hierarchy`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(reply.status).toBe(400);
      // The status alone would not show that the tree was left as it was, so the building is read
      // again and compared with the seed.
      expect((await tree('demo', first.Id)).Result).toEqual(first);
    });
  });
});
