import { createBackDispatcher } from './dispatch';
import type { BackButton } from './types';

export function createFakeBackButton() {
  const fake = { unhandled: 0 } as BackButton & { unhandled: number; press(): void };
  const dispatcher = createBackDispatcher(() => {
    fake.unhandled += 1;
  });
  fake.addListener = dispatcher.addListener;
  fake.press = dispatcher.press;
  return fake;
}

export default createFakeBackButton();
