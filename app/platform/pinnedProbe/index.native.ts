import { fetch as pinnedFetch } from 'react-native-ssl-pinning';
import type { PinnedProbe } from './types';

// The certificates travel as app assets under their names; a server presenting another fails.
const pinnedProbe: PinnedProbe = {
  async post({ url, certificates, timeoutMs }) {
    try {
      await pinnedFetch(url, { method: 'POST', timeoutInterval: timeoutMs, sslPinning: { certs: [...certificates] } });
    } catch (failure) {
      // The client rejects HTTP error statuses too; any answer from the pinned server will do.
      if (typeof (failure as { status?: unknown })?.status === 'number') return;
      throw failure;
    }
  },
};

export default pinnedProbe;
