import { Share } from 'react-native';
import type { ShareSheet } from './types';

const share: ShareSheet = {
  async sharePicture(path, message) {
    // React Native's Share hands over text and an address; the address carries the picture.
    await Share.share({ message, url: path });
  },
};

export default share;
