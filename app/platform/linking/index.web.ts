import { recordCall } from '../webShell';
import type { Linking } from './types';

// Addresses come from the service; a script or data address opened from here would run with
// the app's origin, so only these kinds are handed to the browser.
const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:']);

const linking: Linking = {
  async openURL(url) {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new Error(`Not an address that can be opened: ${url}`);
    }
    if (!OPENABLE.has(address.protocol)) throw new Error(`Addresses of this kind are not opened: ${address.protocol}`);
    recordCall('openURL', url);
    // A new tab, as the phone leaves the app for the browser; it gets no handle on the app.
    window.open(address.href, '_blank', 'noopener,noreferrer');
  },
};

export default linking;
