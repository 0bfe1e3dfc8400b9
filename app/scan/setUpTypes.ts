/** The kind of gateway scanned: a gateway card, or a QVRN Pod0 gateway. */
export type DeviceType = 'ups_card' | 'qvrn_pod0';
