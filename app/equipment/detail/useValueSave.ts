import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import toast from '@/platform/toast';
import { isEnvironmentInput } from '@/equipment/state/selectorsDetail';
import type { CallOutcome } from '@/services/apiTypes';
import type { Navigator } from '@/shell/navigator/types';
import { useHud } from '@/ui/hud';
import { useMounted } from '@/ui/useMounted';
import { NOT_A_NUMBER_TEXT } from './texts';

export interface ValueSave {
  save: (typed: string) => void;
  /** This editor has posted and the last post failed. */
  failed: boolean;
}

/**
 * The save of an environment editor: a number or nothing (a deliberate clear), sent once and
 * waited for under the HUD; the page closes on success only, and a failure keeps the typed text.
 */
export function useValueSave(navigator: Pick<Navigator, 'pop'>, post: (text: string) => Promise<CallOutcome> | null): ValueSave {
  const hud = useHud();
  // The outcome of a page already left changes nothing.
  const mounted = useMounted();
  const [failed, setFailed] = useState(false);
  const save = useCallback(
    (typed: string) => {
      if (!isEnvironmentInput(typed)) {
        toast.show(NOT_A_NUMBER_TEXT, { duration: 'long', position: 'bottom' });
        return;
      }
      const posting = post(typed);
      if (!posting) return;
      Keyboard.dismiss();
      setFailed(false);
      hud.showSpinner();
      void posting.then((outcome) => {
        if (!mounted()) return;
        hud.hideHud();
        if (outcome.ok) navigator.pop();
        else setFailed(true);
      });
    },
    [hud, post, mounted, navigator],
  );
  return { save, failed };
}
