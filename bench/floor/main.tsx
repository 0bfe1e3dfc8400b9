// Smallest page that boots react-native-web the way the app does: the cost floor.
import { AppRegistry } from 'react-native';
import { Floor } from './Floor';

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
