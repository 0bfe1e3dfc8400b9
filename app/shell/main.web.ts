// First, so that the secure-store read and the app-info request are under way while the
// interface modules evaluate.
import '../services/appInfo';
// They add the phone's photos, maker and permissions to window.__shell, which must be there from
// the start, whichever screens have loaded.
import '../platform/permissions';
import '../platform/photoDetector';
import '../platform/photoLibrary';
import { AppRegistry, InteractionManager } from 'react-native';
import { EXIT_EVENT } from '../platform/webShell/shell.web';
import { APP_NAME } from './entry';

// In the browser the interaction manager waits for idle callbacks, which Chromium can hold back
// for as long as no further input arrives (after a tap, say). With a deadline it runs its queue
// on timers, still after running animations and touches.
InteractionManager.setDeadline(16);

const rootTag = document.getElementById('root');
AppRegistry.runApplication(APP_NAME, { rootTag });

// The phone closes the app; the browser tab just loses it.
window.addEventListener(EXIT_EVENT, () => {
  // react-native-web takes the element itself as the root tag.
  if (rootTag) AppRegistry.unmountApplicationComponentAtRootTag(rootTag as unknown as number);
});
