import { onNativeEvent } from '../webShell/shell.web';
import type { NativeEvents } from './types';

const nativeEvents: NativeEvents = {
  addListener: (name, listener) => onNativeEvent(name, listener),
};

export default nativeEvents;
