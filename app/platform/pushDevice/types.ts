/** The push module's id of this phone, under which the service sends it push messages. */
export interface PushDevice {
  getDeviceId(): Promise<string>;
}

/** The native module's answer. */
export interface PushDeviceReply {
  NotifiDeviceId: string;
}
