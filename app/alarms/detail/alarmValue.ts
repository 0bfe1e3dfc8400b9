// The detail's "数据" row: the measured value against the set value.
import { unitFormat } from '@/lib/unitFormat';
import type { AlarmRecord } from '../state/types';

type ValueFields = Pick<AlarmRecord, 'ActualValue' | 'ThresholdValue' | 'Uom' | 'Parameter'>;

/** A power factor keeps two decimals, every other value one; whole values stay as sent. */
function shownValue({ ActualValue, Parameter }: ValueFields): string {
  if (!Parameter || ActualValue === null) return '-';
  if (typeof ActualValue !== 'number') return ActualValue;
  if (!String(ActualValue).includes('.')) return String(ActualValue);
  return String(unitFormat.toFixed(ActualValue, Parameter.includes('功率因数') ? 2 : 1));
}

/** "230.5V（设定值:220V）". */
export function alarmValueText(record: ValueFields): string {
  const uom = record.Uom ?? '';
  return `${shownValue(record)}${uom}（设定值:${record.ThresholdValue ?? ''}${uom}）`;
}
