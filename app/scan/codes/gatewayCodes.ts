// The two kinds of code a gateway carries: the card's bare IMEI and the Pod0 label.

export type GatewayDeviceType = 'ups_card' | 'qvrn_pod0';

export interface GatewayCode {
  readonly imei: string;
  readonly deviceType: GatewayDeviceType;
}

const IMEI_DIGITS = /^[0-9]{15}$/;
const POD0_MARKER = 'qvrn pod0';
const IMEI_MARKER = 'imei code';

/** A gateway card's code: fifteen ASCII digits and nothing else. */
export function GatewayImeiCode(text: string): GatewayCode | null {
  return IMEI_DIGITS.test(text) ? { imei: text, deviceType: 'ups_card' } : null;
}

/**
 * A Pod0 label: ";"-separated items, one naming the model, the last "IMEI Code" item giving the
 * IMEI. Only the digits after that marker count, so a model name in the same item adds none.
 */
export function GatewayLabelCode(text: string): GatewayCode | null {
  const items = text.split(';').map((item) => item.toLowerCase());
  if (!items.some((item) => item.includes(POD0_MARKER))) return null;
  const item = items.findLast((candidate) => candidate.includes(IMEI_MARKER));
  if (item === undefined) return null;
  const imei = item.slice(item.lastIndexOf(IMEI_MARKER) + IMEI_MARKER.length).replace(/[^0-9]/g, '');
  return imei.length >= 2 ? { imei, deviceType: 'qvrn_pod0' } : null;
}

/** The gateway a read code names, the card's format first; null for any other code. */
export function readGatewayCode(read: string): GatewayCode | null {
  const text = read.trim();
  return GatewayImeiCode(text) ?? GatewayLabelCode(text);
}
