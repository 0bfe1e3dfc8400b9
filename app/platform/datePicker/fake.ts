import type { DatePicker, DatePickerRequest } from './types';

export interface FakeOpenedPicker {
  request: DatePickerRequest;
  open: boolean;
  resolve(date: Date | null): void;
  reject(error: Error): void;
}

export function createFakeDatePicker() {
  const oldestOpen = () => {
    const opened = fake.opened.find((p) => p.open);
    if (!opened) throw new Error('no date picker is open');
    opened.open = false;
    return opened;
  };
  const fake: DatePicker & {
    opened: FakeOpenedPicker[];
    /** Answers the oldest open picker: a date as the user's choice, null as a cancel. */
    pick(date: Date | null): void;
    /** Makes the oldest open picker fail, as one that could not be opened. */
    fail(error?: Error): void;
  } = {
    opened: [],
    open(request) {
      return new Promise((resolve, reject) => {
        fake.opened.push({ request, open: true, resolve, reject });
      });
    },
    pick(date) {
      oldestOpen().resolve(date);
    },
    fail(error = new Error('date picker unavailable')) {
      oldestOpen().reject(error);
    },
    Host: () => null,
  };
  return fake;
}

export default createFakeDatePicker();
