/*
 * Appends each toast to a list, with its options as given and no defaults filled in.
 */
import type { Toast, ToastOptions } from './types';

export function createFakeToast() {
  const fake: Toast & { shown: Array<{ text: string; options?: ToastOptions }> } = {
    shown: [],
    show(text, options) {
      fake.shown.push({ text, options });
    },
    Host: () => null,
  };
  return fake;
}

export default createFakeToast();
