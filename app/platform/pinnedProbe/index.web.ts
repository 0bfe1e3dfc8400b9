import { recordCall } from '../webShell';
import type { PinnedProbe } from './types';

// A page cannot pin certificates: the browser checks the server's chain against its own trust
// store and refuses the request when that fails, which is the check this probe can make here.
const pinnedProbe: PinnedProbe = {
  async post({ url, timeoutMs }) {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error(`no answer within ${timeoutMs} ms`)), timeoutMs);
    try {
      const reply = await fetch(url, { method: 'POST', signal: abort.signal, cache: 'no-store', credentials: 'omit' });
      // The status is not judged; only whether the server answered.
      void reply.body?.cancel().catch(() => undefined);
      recordCall('certificateProbe', true);
    } catch (failure) {
      recordCall('certificateProbe', false);
      throw failure instanceof Error ? failure : new Error(String(failure));
    } finally {
      clearTimeout(timer);
    }
  },
};

export default pinnedProbe;
