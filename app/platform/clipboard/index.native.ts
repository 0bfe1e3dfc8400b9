/*
 * Passes text to and from the phone's clipboard, giving the empty text where the library has none.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardAccess } from './types';

const clipboard: ClipboardAccess = {
  async getString() {
    return (await Clipboard.getString()) ?? '';
  },
  async setString(text) {
    Clipboard.setString(text);
  },
};

export default clipboard;
