import type { AppStateListener, AppStateStatus, AppStateWatch } from './types';

// A tab that is hidden (another tab, a minimised window) is the app in the background.
const stateOf = (): AppStateStatus => (document.visibilityState === 'hidden' ? 'background' : 'active');

const appState: AppStateWatch = {
  currentState: stateOf,
  addListener(listener: AppStateListener) {
    const changed = () => listener(stateOf());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};

export default appState;
