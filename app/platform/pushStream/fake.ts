/*
 * Counts connections instead of opening a stream; a surplus disconnect leaves the count at 0.
 */
import type { PushStream } from './types';

export function createFakePushStream() {
  const fake: PushStream & { connections: number } = {
    connections: 0,
    connect() {
      fake.connections += 1;
    },
    disconnect() {
      fake.connections = Math.max(0, fake.connections - 1);
    },
  };
  return fake;
}

export default createFakePushStream();
