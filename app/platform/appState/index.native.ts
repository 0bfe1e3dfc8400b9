/*
 * Adapts React Native's AppState, passing both the current state and each change through the same
 * narrowing.
 */
import { AppState } from 'react-native';
import type { AppStateStatus, AppStateWatch } from './types';

/**
 * Any other value, such as "unknown", counts as inactive.
 */
const known = (state: string): AppStateStatus => (state === 'active' || state === 'background' ? state : 'inactive');

const appState: AppStateWatch = {
  currentState: () => known(AppState.currentState),
  addListener(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
    return () => subscription.remove();
  },
};

export default appState;
