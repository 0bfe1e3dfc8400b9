/*
 * Checks the generated demo data: the nesting and size of its hierarchy, the index maps, the state
 * flags, the customers each account sees, and the option that enlarges one building. The first
 * group builds the seed once and flattens it into node lists that its cases share, so a case must
 * leave that data unchanged. The second group builds an enlarged and a normal hierarchy side by
 * side and compares them.
 */
import { describe, expect, it } from 'vitest';
import { buildHierarchy, nodesOfType, runStatusOf } from './hierarchy.ts';
import { createSeed, customersOf, HierarchyType, PanelSubType, type HierarchyNode } from './seed.ts';

/**
 * The node itself comes first, then its descendants depth first, so a count of what lies below has
 * to subtract one.
 */
const below = (n: HierarchyNode): HierarchyNode[] => [n, ...n.Children.flatMap(below)];

describe('seed', () => {
  const data = createSeed();
  const all = data.customers.flatMap(below);
  const ofType = (t: number) => all.filter((n) => n.Type === t);
  const devices = ofType(HierarchyType.device);

  it('is the same on every build and shares no objects between builds', () => {
    const again = createSeed();
    expect(again.customers).toEqual(data.customers);
    expect([...again.customerAccess]).toEqual([...data.customerAccess]);
    // Equal values alone would not reveal shared objects. The rename goes to the second build, and
    // the first would show it if both held the same node.
    again.customers[0].Children[0].Name = 'changed';
    expect(data.customers[0].Children[0].Name).not.toBe('changed');
  });

  // Totals over all customers together. Cabinets count as panels because they differ in `SubType`,
  // not in `Type`.
  it.each([
    ['customers', HierarchyType.customer, 3],
    ['buildings', HierarchyType.building, 12],
    ['rooms', HierarchyType.room, 60],
    ['panels and cabinets', HierarchyType.panel, 300],
    ['devices', HierarchyType.device, 2000],
  ])('holds %s: %i', (_, type, count) => {
    expect(ofType(type)).toHaveLength(count);
  });

  it('nests customer, organisation, building, room, panel, device', () => {
    const childType: [number, number][] = [
      [HierarchyType.customer, HierarchyType.organisation],
      [HierarchyType.organisation, HierarchyType.building],
      [HierarchyType.building, HierarchyType.room],
      [HierarchyType.room, HierarchyType.panel],
      [HierarchyType.panel, HierarchyType.device],
    ];
    for (const [parent, child] of childType) {
      for (const n of ofType(parent)) {
        // `every` is true for an empty list, so without this check a childless parent would pass
        // the next line.
        expect(n.Children.length, n.Name).toBeGreaterThan(0);
        expect(n.Children.every((c) => c.Type === child), n.Name).toBe(true);
      }
    }
    expect(devices.every((d) => d.Children.length === 0)).toBe(true);
    // With three customers, more than three organisations means that at least one customer has
    // several.
    expect(ofType(HierarchyType.organisation).length).toBeGreaterThan(3);
    expect(new Set(ofType(HierarchyType.panel).map((p) => p.SubType))).toEqual(new Set([PanelSubType.panel, PanelSubType.cabinet]));
  });

  it('indexes every node once, with its parent, its customer and its path from the customer down', () => {
    expect(new Set(all.map((n) => n.Id)).size).toBe(all.length);
    // Unique ids, an index of the same size and the lookups below together prove that the index
    // holds these nodes and nothing else.
    expect(data.nodes.size).toBe(all.length);
    for (const customer of data.customers) {
      for (const n of below(customer)) {
        expect(data.nodes.get(n.Id)).toBe(n);
        expect(n.CustomerId).toBe(customer.Id);
        expect(n.CustomerName).toBe(customer.Name);
        n.Children.forEach((c) => expect(data.parents.get(c.Id)).toBe(n.Id));
      }
    }
    for (const d of devices) {
      const panel = data.nodes.get(data.parents.get(d.Id)!)!;
      expect(d.FullPath).toBe(`${panel.FullPath}/${d.Name}`);
    }
    // The organisation lies between customer and building in the tree but adds no segment to the
    // path.
    const building = ofType(HierarchyType.building)[0];
    expect(building.FullPath).toBe(`${data.customers[0].Name}/${building.Name}`);
  });

  it('has devices in every run state, none in two, ledger entries without one, and locations that show them', () => {
    // Compares the whole value instead of masking a bit: a device with states 1 and 2 would give
    // 3, match no group and leave the sum below short.
    const inState = (bits: number) => devices.filter((d) => runStatusOf(d) === bits);
    for (const bits of [1, 2, 4]) expect(inState(bits).length, String(bits)).toBeGreaterThan(50);
    expect(inState(1).length + inState(2).length + inState(4).length).toBe(devices.length);
    expect(devices.every((d) => d.IsOnline === !d.Offline)).toBe(true);
    expect(devices.filter((d) => d.IsAsset).every((d) => !d.Abnormal && !d.Offline)).toBe(true);
    expect(devices.some((d) => d.IsAsset)).toBe(true);
    for (const d of devices.filter((x) => x.Abnormal || x.Offline)) {
      // Climbs from the device until a node has no parent entry, so a flag has to show on every
      // ancestor up to the customer.
      for (let id = data.parents.get(d.Id); id !== undefined; id = data.parents.get(id)) {
        const n = data.nodes.get(id)!;
        if (d.Abnormal) expect(n.Abnormal, n.Name).toBe(true);
        if (d.Offline) expect(n.Offline, n.Name).toBe(true);
      }
    }
    // Some buildings run clean, so the badges of the location tree differ.
    expect(ofType(HierarchyType.building).some((b) => !b.Abnormal && !b.Offline)).toBe(true);
  });

  it('names the places of one parent apart', () => {
    for (const n of all) {
      const names = n.Children.map((c) => c.Name);
      expect(new Set(names).size, n.Name).toBe(names.length);
    }
  });

  it.each([
    ['demo', ['星湖科技园', '滨江人民医院', '临港智能制造产业园']],
    ['viewer', ['滨江人民医院']],
    ['fresh', ['星湖科技园']],
    ['weak', ['星湖科技园']],
  ])('%s sees %j', (name, customers) => {
    expect(customersOf(data, name).map((c) => c.Name)).toEqual(customers);
  });
});

describe('large hierarchy', () => {
  it.each([100, 10_000])('gives the first building exactly %i nodes below it, in every kind, and keeps the rest', (nodes) => {
    const large = buildHierarchy({ largeBuildingNodes: nodes });
    const normal = buildHierarchy();
    const [building, ...others] = large.customers.flatMap((c) => nodesOfType(c, HierarchyType.building));
    expect(building.Name).toBe(nodesOfType(normal.customers[0], HierarchyType.building)[0].Name);
    // Minus one because `below` counts the building itself.
    expect(below(building).length - 1).toBe(nodes);
    for (const type of [HierarchyType.room, HierarchyType.panel, HierarchyType.device]) {
      expect(nodesOfType(building, type).length).toBeGreaterThan(0);
    }
    const names = building.Children.map((r) => r.Name);
    expect(new Set(names).size).toBe(names.length);
    // The enlarged building is skipped on both sides; the other buildings must keep their names
    // and their order.
    expect(others.map((b) => b.Name)).toEqual(
      normal.customers.flatMap((c) => nodesOfType(c, HierarchyType.building)).slice(1).map((b) => b.Name),
    );
    // Compared with the customer id from the same build, as the access list refers to its own
    // hierarchy.
    expect(large.customerAccess.get('viewer')).toEqual([large.customers[1].Id]);
  });
});
