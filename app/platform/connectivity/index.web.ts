/*
 * Reports the browser's online and offline events as connection states.
 */
import type { Connectivity } from './types';

const connectivity: Connectivity = {
  subscribe(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Deferred, so that the listener is not called before `subscribe` has returned; unsubscribing
    // first cancels it.
    const initial = setTimeout(() => listener(navigator.onLine), 0);
    return () => {
      clearTimeout(initial);
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

export default connectivity;
