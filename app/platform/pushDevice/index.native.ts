import { NativeModules } from 'react-native';
import type { PushDevice, PushDeviceReply } from './types';

interface QorNotificationModule {
  getDeviceId(): Promise<PushDeviceReply>;
}

const pushDevice: PushDevice = {
  async getDeviceId() {
    const module = NativeModules.QorNotification as QorNotificationModule | undefined;
    if (!module) throw new Error('The native module QorNotification is not part of this build');
    const reply = await module.getDeviceId();
    return reply?.NotifiDeviceId ?? '';
  },
};

export default pushDevice;
