// The value text of a maintenance or realtime parameter row.
import { unitFormat } from '@/lib/unitFormat';

export const NO_VALUE = '--';

const EMPTY_TEXTS = new Set(['-', '--', '']);

/** The number a value starts with, as parseFloat reads it; NaN when it starts with none. */
const leadingNumber = (value: number | string): number => (typeof value === 'number' ? value : Number.parseFloat(value));

/**
 * "--" for a missing value or a text that says there is none; a text that is not a number as it
 * is, without unit; otherwise the number, shortened to 2 decimals (1 from a magnitude of 10 on)
 * when it has decimals, followed by the unit. The number 0 is a reading like any other.
 */
export function formatParameterValue(value: unknown, unit?: string | null): string {
  if (value === undefined || value === null || value === '') return NO_VALUE;
  if (typeof value !== 'number' && typeof value !== 'string') return NO_VALUE;
  if (Number.isNaN(leadingNumber(value))) {
    const lowered = String(value).trim().toLowerCase();
    if (lowered.includes('null') || lowered.includes('nan') || EMPTY_TEXTS.has(lowered)) return NO_VALUE;
  }
  const n = Number(value);
  if (Number.isNaN(n)) return String(value);
  if (unit === '次') return `${Math.round(n)}次`;
  const text = String(value).trim();
  const hasDecimals = text.indexOf('.') >= 1 || text.toLowerCase().indexOf('e') >= 1;
  const shown = hasDecimals && Number.isFinite(n) ? unitFormat.toFixed(n, Math.abs(n) >= 10 ? 1 : 2) : n;
  return `${shown}${unit ?? ''}`;
}
