import { useCallback } from 'react';
import { Keyboard } from 'react-native';
import toast from '@/platform/toast';
import type { ApiFailure, CallOutcome } from '@/services/apiTypes';
import type { Navigator } from '@/shell/navigator/types';
import { useHud } from '@/ui/hud';
import { useMounted } from '@/ui/useMounted';
import { NOT_A_NUMBER_TEXT } from './texts';

// A plain decimal number, signed or not; an empty text is a deliberate clear.
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** Whether an editor may post the text: a number, or nothing at all. */
export function isEditableNumber(text: string): boolean {
  return text === '' || NUMBER.test(text);
}

export interface ValueSaveOptions {
  /** Posts the typed text; resolves to the call's outcome. */
  post: (text: string) => Promise<CallOutcome>;
  /** What to tell the user of a failure that no global alert shows; null: the alert shows it. */
  failureText?: (error: ApiFailure) => string | null;
}

/**
 * The save of an environment editor: a number or nothing, sent once, waited for under the HUD;
 * the page closes on success only, and a failure leaves the typed text for another try.
 */
export function useValueSave(navigator: Pick<Navigator, 'pop'>, { post, failureText }: ValueSaveOptions) {
  const hud = useHud();
  // The outcome of a page already left changes nothing.
  const mounted = useMounted();
  return useCallback(
    (typed: string) => {
      const text = typed.trim();
      if (!isEditableNumber(text)) {
        toast.show(NOT_A_NUMBER_TEXT, { duration: 'long', position: 'bottom' });
        return;
      }
      Keyboard.dismiss();
      hud.showSpinner();
      void post(text).then((outcome) => {
        if (!mounted()) return;
        hud.hideHud();
        if (outcome.ok) {
          navigator.pop();
          return;
        }
        const shown = failureText?.(outcome.error);
        if (shown) toast.show(shown, { duration: 'long', position: 'bottom' });
      });
    },
    [hud, post, failureText, mounted, navigator],
  );
}
