/*
 * Fades the launch screen out through react-native-bootsplash, without waiting for it.
 */
import BootSplash from 'react-native-bootsplash';
import type { Splash } from './types';

const splash: Splash = {
  hide() {
    void BootSplash.hide({ fade: true });
  },
};

export default splash;
