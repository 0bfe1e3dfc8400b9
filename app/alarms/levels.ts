// How an alarm's level is drawn: its short text and colour, grey once the alarm is cleared.
import { colors } from '@/ui/theme';
import type { AlarmRecord } from './state/types';

interface LevelLook {
  text: string;
  color: string;
}

const LOOKS: Readonly<Record<number, LevelLook>> = {
  3: { text: '高', color: colors.ALARM_HIGH },
  2: { text: '中', color: colors.ALARM_MIDDLE },
  1: { text: '低', color: colors.ALARM_LOW },
};

/** `unknownAs`: the level an unknown value is drawn as (the list row says 1, the detail 3). */
export function levelLook(level: number, unknownAs: 1 | 3): LevelLook {
  return LOOKS[level] ?? LOOKS[unknownAs];
}

/** A cleared alarm's badge in the list. */
export const CLEARED_BADGE = colors.STATUS_OFFLINE;

/** A work order was made for the alarm. */
export const hasTicket = (record: Pick<AlarmRecord, 'TicketId'>): boolean => record.TicketId !== null && record.TicketId !== '';

export const isCleared = (record: Pick<AlarmRecord, 'SecureTime'>): boolean => record.SecureTime !== '';
