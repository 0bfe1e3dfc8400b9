import fonts from '@/platform/fonts';
import { configureStartStore } from '@/store/startStore';
import { prepareFirstScreen, startLoggedOut } from './firstScreen';

// One store for the life of the process, made as the script starts, ahead of the interface
// modules: a start known logged out has its image code on the way while they evaluate.
export const store = configureStartStore();

// Asked for now, they come in while the script runs, ahead of the first drawing that shows them.
fonts.loadFonts();

let ready = false;

/** Settles once the first screens can be drawn. */
export const firstScreen: Promise<void> = prepareFirstScreen(store.dispatch, startLoggedOut(store.dispatch))
  .catch(() => undefined)
  .then(() => {
    ready = true;
  });

/** Whether the first screens can be drawn now. */
export const firstScreenReady = (): boolean => ready;
