// The alarm tab's two groups, always made from the whole list: unresolved rows first, then the
// resolved ones, each in list order; an empty group is left out.
import type { AlarmRecord } from './types';

export const UNRESOLVED_SECTION = '未解除';
export const RESOLVED_SECTION = '已解除';
export type AlarmSectionTitle = typeof UNRESOLVED_SECTION | typeof RESOLVED_SECTION;

export interface AlarmSections {
  /** The titles of the groups shown, in order. */
  readonly sectionData: readonly AlarmSectionTitle[];
  /** The rows of each group, parallel to the titles. */
  readonly allDatas: readonly (readonly AlarmRecord[])[];
}

/** The groups of `rows`; none while no rows are held. */
export function groupAlarms(rows: readonly AlarmRecord[] | null): AlarmSections | null {
  if (rows === null) return null;
  const unresolved: AlarmRecord[] = [];
  const resolved: AlarmRecord[] = [];
  for (const row of rows) (row.SecureTime ? resolved : unresolved).push(row);
  const sectionData: AlarmSectionTitle[] = [];
  const allDatas: AlarmRecord[][] = [];
  if (unresolved.length) {
    sectionData.push(UNRESOLVED_SECTION);
    allDatas.push(unresolved);
  }
  if (resolved.length) {
    sectionData.push(RESOLVED_SECTION);
    allDatas.push(resolved);
  }
  return { sectionData, allDatas };
}
