/*
 * Asks the phone's native QorNotification module for the push device id. If `hostMethod` yields no
 * method the call rejects, while a reply that is absent or lacks the id resolves to an empty
 * string.
 */
import { hostMethod, missingModuleMessage } from '../nativeApp/hostModule.native';
import type { PushDevice, PushDeviceReply } from './types';

interface QorNotificationModule {
  getDeviceId(): Promise<PushDeviceReply>;
}

const NO_PUSH = 'the phone is not registered for push messages';

const pushDevice: PushDevice = {
  async getDeviceId() {
    const getDeviceId = hostMethod<QorNotificationModule, 'getDeviceId'>('QorNotification', 'getDeviceId', NO_PUSH);
    if (!getDeviceId) throw new Error(missingModuleMessage('QorNotification', NO_PUSH));
    const reply = await getDeviceId();
    return reply?.NotifiDeviceId ?? '';
  },
};

export default pushDevice;
