import { describe, expect, it } from 'vitest';
import { createSeed, customersOf, HierarchyType, type HierarchyNode } from './seed.ts';

const below = (n: HierarchyNode): HierarchyNode[] => [n, ...n.Children.flatMap(below)];

describe('seed', () => {
  const data = createSeed();
  const all = data.customers.flatMap(below);
  const ofType = (t: number) => all.filter((n) => n.Type === t);

  it('is the same on every build and shares no objects between builds', () => {
    const again = createSeed();
    expect(again.customers).toEqual(data.customers);
    again.customers[0].Name = 'changed';
    expect(data.customers[0].Name).not.toBe('changed');
  });

  it('nests customer, organisation, building, room, panel, device within the given counts', () => {
    const counts: [number, number, number, number][] = [
      [HierarchyType.customer, HierarchyType.organisation, 1, 1],
      [HierarchyType.organisation, HierarchyType.building, 2, 3],
      [HierarchyType.building, HierarchyType.room, 2, 2],
      [HierarchyType.room, HierarchyType.panel, 2, 3],
      [HierarchyType.panel, HierarchyType.device, 2, 4],
    ];
    expect(data.customers).toHaveLength(2);
    for (const [parent, child, min, max] of counts) {
      for (const n of ofType(parent)) {
        expect(n.Children.every((c) => c.Type === child), n.Name).toBe(true);
        expect(n.Children.length, n.Name).toBeGreaterThanOrEqual(min);
        expect(n.Children.length, n.Name).toBeLessThanOrEqual(max);
      }
    }
    expect(ofType(HierarchyType.device).every((d) => d.Children.length === 0 && d.IsAsset)).toBe(true);
    expect(new Set(ofType(HierarchyType.panel).map((p) => p.SubType))).toEqual(new Set([0, 10]));
  });

  it('indexes every node once, with its parent and its customer', () => {
    expect(new Set(all.map((n) => n.Id)).size).toBe(all.length);
    expect(data.nodes.size).toBe(all.length);
    for (const customer of data.customers) {
      for (const n of below(customer)) {
        expect(data.nodes.get(n.Id)).toBe(n);
        expect(n.CustomerId).toBe(customer.Id);
        expect(n.CustomerName).toBe(customer.Name);
        n.Children.forEach((c) => expect(data.parents.get(c.Id)).toBe(n.Id));
      }
    }
  });

  it('has abnormal and offline devices, and their locations show it', () => {
    const devices = ofType(HierarchyType.device);
    expect(devices.some((d) => d.Abnormal)).toBe(true);
    expect(devices.some((d) => d.Offline && !d.IsOnline)).toBe(true);
    expect(devices.some((d) => !d.Abnormal && !d.Offline)).toBe(true);
    for (const d of devices.filter((x) => x.Abnormal || x.Offline)) {
      for (let id = data.parents.get(d.Id); id !== undefined; id = data.parents.get(id)) {
        const n = data.nodes.get(id)!;
        if (d.Abnormal) expect(n.Abnormal, n.Name).toBe(true);
        if (d.Offline) expect(n.Offline, n.Name).toBe(true);
      }
    }
  });

  it.each([
    ['demo', 2],
    ['viewer', 2],
    ['fresh', 1],
    ['weak', 1],
  ])('%s sees %i customers', (name, count) => {
    const seen = customersOf(data, name);
    expect(seen).toHaveLength(count);
    expect(seen[0]).toBe(data.customers[0]);
  });
});
