// A template's points listed by group: other groups before the three fixed ones, the one met
// last first; empty fixed groups are left out.
import type { UpsCardPoint } from './records';

export interface PointGroup {
  readonly name: string;
  /** Its points are hidden. */
  readonly folder: boolean;
}

export const FIXED_GROUPS = ['实时数据', '维护数据', '报警数据'] as const;

export function groupPoints(points: readonly UpsCardPoint[]): {
  pointGroups: PointGroup[];
  pointGroupItems: UpsCardPoint[][];
} {
  const groups: Array<{ name: string; points: UpsCardPoint[] }> = FIXED_GROUPS.map((name) => ({ name, points: [] }));
  for (const point of points) {
    const group = groups.find(({ name }) => name === point.GroupName);
    if (group) group.points.push(point);
    else groups.unshift({ name: point.GroupName, points: [point] });
  }
  const kept = groups.filter((group) => group.points.length > 0);
  return { pointGroups: kept.map(({ name }) => ({ name, folder: false })), pointGroupItems: kept.map((group) => group.points) };
}
