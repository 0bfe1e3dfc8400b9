/*
 * Stands in for the action sheet without drawing anything: show records each request, and choose
 * answers the oldest open one through its callback.
 */
import type { ActionSheet, ActionSheetCallback, ActionSheetRequest } from './types';

export interface FakeShownSheet {
  request: ActionSheetRequest;
  callback: ActionSheetCallback;
  open: boolean;
}

export function createFakeActionSheet() {
  const fake: ActionSheet & {
    shown: FakeShownSheet[];
    /** Answers the oldest open sheet with `index`; throws when none is open. */
    choose(index: number): void;
  } = {
    shown: [],
    show(request, callback) {
      fake.shown.push({ request, callback, open: true });
    },
    choose(index) {
      const sheet = fake.shown.find((s) => s.open);
      if (!sheet) throw new Error('no action sheet is open');
      // Closed before the callback runs, so a choose made inside the callback takes the next open
      // sheet.
      sheet.open = false;
      sheet.callback(index);
    },
    Host: () => null,
  };
  return fake;
}

export default createFakeActionSheet();
