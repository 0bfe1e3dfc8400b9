/*
 * Forwards the orientation calls to react-native-orientation-locker, where unlock lifts a portrait
 * or landscape lock alike.
 */
import Orientation from 'react-native-orientation-locker';
import type { Orientation as OrientationLock } from './types';

const orientation: OrientationLock = {
  lockToPortrait: () => Orientation.lockToPortrait(),
  lockToLandscape: () => Orientation.lockToLandscape(),
  unlock: () => Orientation.unlockAllOrientations(),
};

export default orientation;
