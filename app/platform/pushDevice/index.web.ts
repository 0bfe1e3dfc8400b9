import type { PushDevice } from './types';

// Like a phone's push id, one per browser profile, kept across runs.
const KEY = 'mirelo-push-device-id';

function newId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `web${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const pushDevice: PushDevice = {
  async getDeviceId() {
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = newId();
      localStorage.setItem(KEY, id);
    }
    return id;
  },
};

export default pushDevice;
