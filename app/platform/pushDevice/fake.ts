/*
 * Reads `id` at each call, so a test can change it midway.
 */
import type { PushDevice } from './types';

export function createFakePushDevice(id = 'push-device-1') {
  const fake: PushDevice & { id: string } = {
    id,
    async getDeviceId() {
      return fake.id;
    },
  };
  return fake;
}

export default createFakePushDevice();
