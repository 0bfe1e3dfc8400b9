// The floor of the Android bundle: registered as the app's entry registers its root.
import { AppRegistry } from 'react-native';
import { Floor } from './Floor';

AppRegistry.registerComponent('Floor', () => Floor);
