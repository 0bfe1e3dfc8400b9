import { AppRegistry } from 'react-native';
import { EXIT_EVENT } from '../platform/webShell/shell.web';
import { APP_NAME } from './entry';

const rootTag = document.getElementById('root');
AppRegistry.runApplication(APP_NAME, { rootTag });

// The phone closes the app; the browser tab just loses it.
window.addEventListener(EXIT_EVENT, () => {
  // react-native-web takes the element itself as the root tag.
  if (rootTag) AppRegistry.unmountApplicationComponentAtRootTag(rootTag as unknown as number);
});
