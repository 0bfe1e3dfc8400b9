// Every alarm time the app shows goes through here. The service writes its own clock (UTC+8)
// without a zone, so those digits are shown as they are; a time that names its zone is moved
// onto that clock, whatever the phone's zone.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

const SERVICE_OFFSET_MS = 8 * 3600_000;

/** The detail header and the alarm ticket's "时间:" line. */
export const ALARM_TIME_LONG = 'YYYY年M月D日 HH:mm:ss';
/** The detail's timeline: two blanks between date and time. */
export const ALARM_TIME_TIMELINE = 'YYYY年MM月DD日  HH:mm:ss';
/** The list row's date. */
export const ALARM_TIME_ROW = 'YY-MM-DD';
/** A day, as analytics and search bodies carry it. */
export const ALARM_TIME_DAY = 'YYYY-MM-DD';

const TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** Milliseconds of the time on the service's clock, counted as if that clock were UTC; null when unreadable. */
function serviceClockMs(text: string): number | null {
  const parts = TIME.exec(text.trim());
  if (!parts) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = parts;
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(frac.padEnd(3, '0').slice(0, 3)));
  if (Number.isNaN(wall)) return null;
  return zone === undefined ? wall : wall - offsetMinutes(zone) * 60_000 + SERVICE_OFFSET_MS;
}

/** `text` in `pattern` on the service's clock; the empty text stays empty, an unreadable one unchanged. */
export function formatAlarmTime(text: string | null | undefined, pattern: string): string {
  if (!text) return '';
  const ms = serviceClockMs(text);
  return ms === null ? text : dayjs.utc(ms).format(pattern);
}

/** A key that orders alarm times as the user reads them, whatever form each was sent in. */
export function alarmTimeKey(text: string): string {
  return formatAlarmTime(text, 'YYYY-MM-DD HH:mm:ss.SSS');
}
