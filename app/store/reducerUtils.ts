/*
 * Small helpers for server values: a fallback for blank ones, a search for a section by type, and
 * the rounding of numeric text.
 */
import type { List, Map } from 'immutable';
import { unitFormat } from '@/lib/unitFormat';

export function getDefStrIfValueNull<T>(value: T | null | undefined, defStr: string): T | string {
  return value === null || value === undefined || value === '' ? defStr : value;
}

export function findSectioniIndexByType(
  sections: List<List<Map<string, unknown>>> | null | undefined,
  secType: string,
): number {
  if (!sections) return -1;
  // first() of an empty section is undefined, so that section simply does not match.
  return sections.findIndex((section) => section.first()?.get('secType') === secType);
}

// The server sends environment values as text; only texts with a point are rounded.
export function formatNumber(text: string, places: number, padding?: boolean): string {
  // Whole numbers leave before any padding: '23' to one place stays '23'.
  if (!text.includes('.')) return text;
  return padding
    ? unitFormat.fillZeroAfterPointWithRound(text, places)
    : String(unitFormat.toFixed(text, places));
}
