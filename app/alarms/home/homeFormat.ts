// The home tab's date line, greeting and number sizes.
import dayjs from 'dayjs';
import { GREETING_PREFIX, WEEKDAYS } from './texts';

const GREETINGS: readonly [fromHour: number, text: string][] = [
  [18, '晚上好'],
  [12, '下午好'],
  [6, '上午好'],
  [0, '早上好'],
];

/** "Hi，" and the part of the day of `now`, on the phone's clock. */
export function greetingOf(now: Date): string {
  const hour = now.getHours();
  return GREETING_PREFIX + GREETINGS.find(([from]) => hour >= from)![1];
}

/** "2026年3月05日 星期四". */
export function dateLineOf(now: Date): string {
  return `${dayjs(now).format('YYYY年M月DD日')} 星期${WEEKDAYS[now.getDay()]}`;
}

const digits = (value: number) => String(value).length;

/** A device card's number: smaller as it grows longer. */
export function deviceNumberSize(value: number): number {
  const n = digits(value);
  return n <= 4 ? 30 : n <= 6 ? 20 : 14;
}

const TOTAL_SIZES: Readonly<Record<number, number>> = { 5: 33, 6: 28, 7: 24 };

/** The alarm total in the donut's centre. */
export function alarmTotalSize(value: number): number {
  const n = digits(value);
  return n <= 4 ? 36 : (TOTAL_SIZES[n] ?? 20);
}
