/*
 * Hands toasts to Android's ToastAndroid, at the bottom unless told otherwise.
 */
import { ToastAndroid } from 'react-native';
import { toastMs, type Toast } from './types';

const gravity = { top: ToastAndroid.TOP, center: ToastAndroid.CENTER, bottom: ToastAndroid.BOTTOM } as const;

const toast: Toast = {
  // 'long' is 3500 ms and gives LONG; 'short', 2000 ms, or a number such as 2999 gives SHORT.
  show(text, options = {}) {
    // Android offers two lengths only.
    const duration = toastMs(options.duration) >= 3000 ? ToastAndroid.LONG : ToastAndroid.SHORT;
    ToastAndroid.showWithGravityAndOffset(text, duration, gravity[options.position ?? 'bottom'], 0, options.offset ?? 0);
  },
  // The system draws toasts itself.
  Host: () => null,
};

export default toast;
