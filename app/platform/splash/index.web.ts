import { recordCall } from '../webShell';
import type { Splash } from './types';

// The page has no launch screen of its own; the shell records that the app let it go.
const splash: Splash = {
  hide() {
    recordCall('hideSplash');
  },
};

export default splash;
