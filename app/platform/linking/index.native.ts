/*
 * Passes addresses to React Native's opener; its rejection reaches the caller.
 */
import { Linking as NativeLinking } from 'react-native';
import type { Linking } from './types';

const linking: Linking = {
  async openURL(url) {
    await NativeLinking.openURL(url);
  },
};

export default linking;
