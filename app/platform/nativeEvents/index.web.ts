/*
 * Hands subscriptions to the web shell, whose onNativeEvent returns the unsubscribe function.
 */
import { onNativeEvent } from '../webShell';
import type { NativeEvents } from './types';

const nativeEvents: NativeEvents = {
  addListener: (name, listener) => onNativeEvent(name, listener),
};

export default nativeEvents;
