/*
 * Passes on NetInfo's connection state as a boolean; a state not yet known counts as offline.
 */
import NetInfo from '@react-native-community/netinfo';
import type { Connectivity } from './types';

const connectivity: Connectivity = {
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(state.isConnected === true));
  },
};

export default connectivity;
