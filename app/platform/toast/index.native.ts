import { ToastAndroid } from 'react-native';
import type { Toast } from './types';

const gravity = { top: ToastAndroid.TOP, center: ToastAndroid.CENTER, bottom: ToastAndroid.BOTTOM } as const;

const toast: Toast = {
  show(text, options = {}) {
    const duration = options.duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT;
    ToastAndroid.showWithGravity(text, duration, gravity[options.position ?? 'bottom']);
  },
  // The system draws toasts itself.
  Host: () => null,
};

export default toast;
