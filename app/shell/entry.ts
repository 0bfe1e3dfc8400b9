/*
 * Importing this registers the root component under the name runApplication needs.
 */
import { AppRegistry } from 'react-native';
import RootContainer from './RootContainer';

export const APP_NAME = 'Mirelo';

AppRegistry.registerComponent(APP_NAME, () => RootContainer);
