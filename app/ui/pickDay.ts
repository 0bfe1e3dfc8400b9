import dayjs from 'dayjs';
import datePicker from '@/platform/datePicker';

/**
 * The date dialog opened on `text` ("YYYY-MM-DD"; today when empty or unreadable): the chosen day
 * at 08:00 local time, or null when dismissed or when no dialog could open.
 */
export async function pickDay(text: string): Promise<Date | null> {
  const shown = dayjs(text);
  const value = text && shown.isValid() ? shown.toDate() : new Date();
  let picked: Date | null;
  try {
    picked = await datePicker.open({ value, mode: 'date' });
  } catch {
    return null; // a dialog that cannot open leaves the day as it is
  }
  return picked ? dayjs(picked).startOf('day').hour(8).toDate() : null;
}
