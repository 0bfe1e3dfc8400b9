import type { PushStream } from './types';

// The native push module sends its events through DeviceEventEmitter on its own.
const pushStream: PushStream = {
  connect() {},
  disconnect() {},
};

export default pushStream;
