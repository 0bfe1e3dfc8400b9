import type { DatePickerMode, DatePickerRequest } from './types';

export type DateField = 'year' | 'month' | 'day' | 'hour' | 'minute';

export const MODE_FIELDS: Record<DatePickerMode, DateField[]> = {
  date: ['year', 'month', 'day'],
  time: ['hour', 'minute'],
  datetime: ['year', 'month', 'day', 'hour', 'minute'],
};

export type Limits = Pick<DatePickerRequest, 'mode' | 'minimumDate' | 'maximumDate'>;

const dayKey = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

/** `date`'s time of day on the day of `day`. */
function onDayOf(date: Date, day: Date): Date {
  const moved = new Date(date.getTime());
  moved.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return moved;
}

/**
 * Keeps a date inside the limits. In date mode only days are chosen, so the limits bound the day
 * and the time of day stays as it was; the other modes bound the exact moment.
 */
export function clampDate(date: Date, { mode, minimumDate, maximumDate }: Limits): Date {
  if (mode === 'date') {
    if (minimumDate && dayKey(date) < dayKey(minimumDate)) return onDayOf(date, minimumDate);
    if (maximumDate && dayKey(date) > dayKey(maximumDate)) return onDayOf(date, maximumDate);
    return date;
  }
  if (minimumDate && date.getTime() < minimumDate.getTime()) return new Date(minimumDate.getTime());
  if (maximumDate && date.getTime() > maximumDate.getTime()) return new Date(maximumDate.getTime());
  return date;
}

/** Where a picker starts: the given value inside the limits; an unreadable value counts as now. */
export function startValue(request: DatePickerRequest, now: Date = new Date()): Date {
  const value = Number.isNaN(request.value.getTime()) ? now : request.value;
  return clampDate(new Date(value.getTime()), request);
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

function wrap(value: number, size: number): number {
  return ((value % size) + size) % size;
}

/**
 * Turns one wheel by `delta` steps. Like a wheel it wraps within its field and carries nothing into
 * the next field; a day past the end of the new month becomes its last day.
 */
export function stepField(date: Date, field: DateField, delta: number): Date {
  let year = date.getFullYear();
  let month = date.getMonth();
  let day = date.getDate();
  let hour = date.getHours();
  let minute = date.getMinutes();
  switch (field) {
    case 'year':
      year += delta;
      break;
    case 'month':
      month = wrap(month + delta, 12);
      break;
    case 'day':
      day = wrap(day - 1 + delta, daysInMonth(year, month)) + 1;
      break;
    case 'hour':
      hour = wrap(hour + delta, 24);
      break;
    case 'minute':
      minute = wrap(minute + delta, 60);
      break;
  }
  day = Math.min(day, daysInMonth(year, month));
  return new Date(year, month, day, hour, minute, date.getSeconds(), date.getMilliseconds());
}

/** One wheel step kept inside the limits; null when the limits leave that step no room. */
export function boundedStep(date: Date, field: DateField, delta: number, limits: Limits): Date | null {
  const next = clampDate(stepField(date, field, delta), limits);
  return next.getTime() === date.getTime() ? null : next;
}

export function fieldValue(date: Date, field: DateField): number {
  switch (field) {
    case 'year':
      return date.getFullYear();
    case 'month':
      return date.getMonth() + 1;
    case 'day':
      return date.getDate();
    case 'hour':
      return date.getHours();
    case 'minute':
      return date.getMinutes();
  }
}
