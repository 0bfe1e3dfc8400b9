/*
 * Hands handlers straight to React Native's BackHandler, which itself asks the newest first.
 */
import { BackHandler } from 'react-native';
import type { BackButton } from './types';

const backButton: BackButton = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

export default backButton;
