/*
 * Runs the real dispatcher with a fallback that counts in `unhandled` the presses for which no
 * handler returned true.
 */
import { createBackDispatcher } from './dispatch';
import type { BackButton } from './types';

export function createFakeBackButton() {
  const dispatcher = createBackDispatcher(() => {
    fake.unhandled += 1;
  });
  const fake: BackButton & { unhandled: number; press(): void } = {
    unhandled: 0,
    addListener: dispatcher.addListener,
    press: dispatcher.press,
  };
  return fake;
}

export default createFakeBackButton();
