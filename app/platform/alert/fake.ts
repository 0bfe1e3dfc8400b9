import { buttonsOrDefault, type Alert, type AlertButton, type AlertOptions } from './types';

export interface FakeShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
  /** Still waiting for an answer. */
  open: boolean;
}

export function createFakeAlert() {
  const fake: Alert & {
    shown: FakeShownAlert[];
    /** Presses the button `text` of the oldest open alert that has one; throws when none has. */
    press(text: string): void;
  } = {
    shown: [],
    show(title, message, buttons, options) {
      fake.shown.push({ title, message, buttons: buttonsOrDefault(buttons), options, open: true });
    },
    press(text) {
      const shown = fake.shown.find((a) => a.open && a.buttons.some((b) => b.text === text));
      if (!shown) throw new Error(`no open alert has a button "${text}"`);
      shown.open = false;
      shown.buttons.find((b) => b.text === text)?.onPress?.();
    },
    Host: () => null,
  };
  return fake;
}

export default createFakeAlert();
