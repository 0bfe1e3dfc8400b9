/*
 * Subscribes through React Native's DeviceEventEmitter and turns the subscription's remove into
 * the returned unsubscribe function.
 */
import { DeviceEventEmitter } from 'react-native';
import type { NativeEvents } from './types';

const nativeEvents: NativeEvents = {
  addListener(name, listener) {
    const subscription = DeviceEventEmitter.addListener(name, listener);
    return () => subscription.remove();
  },
};

export default nativeEvents;
