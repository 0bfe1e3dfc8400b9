// The serial number as typed or read from a label: upper case without blanks at the ends, 1 to 64
// letters and digits.
import { SN_RULE_TEXT } from './texts';

const SERIAL = /^[0-9A-Z]{1,64}$/;

export interface NormalisedSerial {
  text: string;
  /** The red rule text; empty when the text keeps the rule. */
  rule: string;
}

export const isValidSerial = (text: string): boolean => SERIAL.test(text.trim().toUpperCase());

export function normaliseSerial(text: string): NormalisedSerial {
  const normal = text.trim().toUpperCase();
  return { text: normal, rule: SERIAL.test(normal) ? '' : SN_RULE_TEXT };
}
