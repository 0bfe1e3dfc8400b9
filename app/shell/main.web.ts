// First, so that the secure-store read, the app-info request and a logged-out start's image
// code are under way while the interface modules evaluate.
import '@/services/appInfo';
import { firstScreen } from './startStore';
// They add the phone's photos and maker to window.__shell, which must be there from the start,
// whichever screens have loaded (the shell itself takes the permission refusals).
import '@/platform/photoDetector';
import '@/platform/photoLibrary';
import { AppRegistry, InteractionManager } from 'react-native';
import { EXIT_EVENT } from '@/platform/webShell';
import { APP_NAME } from './entry';

// In the browser the interaction manager waits for idle callbacks, which Chromium can hold back
// for as long as no further input arrives (after a tap, say). With a deadline it runs its queue
// on timers, still after running animations and touches.
InteractionManager.setDeadline(16);

interface ReactRoot {
  unmount(): void;
}

let root: ReactRoot | undefined;
let exited = false;

// The page stays blank, as a phone's launch screen, until the first screens can be drawn; then
// they are drawn in one go, and what the start asked for meanwhile has not waited on the drawing.
void firstScreen.then(() => {
  if (exited) return;
  // react-native-web runs the app in a React root of its own and hands that root back.
  root = AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') }) as unknown as ReactRoot;
});

// The phone closes the app; the browser tab just loses it. Once the current call has returned,
// as the request to leave may come from a press or an effect that React is still handling.
window.addEventListener(
  EXIT_EVENT,
  () => {
    exited = true;
    queueMicrotask(() => root?.unmount());
  },
  { once: true },
);
