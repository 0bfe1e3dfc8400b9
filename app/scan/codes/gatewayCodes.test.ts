/*
 * Runs `readGatewayCode` over two tables: texts that must give an IMEI with its device type, and
 * texts that must give null. The first covers both formats, the second the near misses of each.
 */
import { describe, expect, it } from 'vitest';
import { readGatewayCode } from './gatewayCodes';

describe('gateway codes', () => {
  // Digits before the marker must not leak into the IMEI: "x2 imei code: 34" is cut after "imei
  // code", leaving ": 34", hence 34 and not 234.
  it.each([
    ['fifteen digits', '861234567890123', { imei: '861234567890123', deviceType: 'ups_card' }],
    ['fifteen digits with blanks around', '  861234567890123 \n', { imei: '861234567890123', deviceType: 'ups_card' }],
    ['a label, markers in lower case', 'qvrn pod0;imei code: 12', { imei: '12', deviceType: 'qvrn_pod0' }],
    ['a label with the model and serial items', 'Model: QVRN Pod0;IMEI Code: 860000000000042;SN: 77', { imei: '860000000000042', deviceType: 'qvrn_pod0' }],
    ['a label whose IMEI item holds a model name with digits', 'QVRN Pod0 IMEI Code 12', { imei: '12', deviceType: 'qvrn_pod0' }],
    ['a label whose IMEI item names the model after the digits', 'QVRN Pod0;X2 IMEI Code: 34', { imei: '34', deviceType: 'qvrn_pod0' }],
    ['a label with two IMEI items: the last counts', 'QVRN Pod0;IMEI Code: 11;IMEI Code: 22', { imei: '22', deviceType: 'qvrn_pod0' }],
  ])('takes %s', (_case, text, code) => {
    expect(readGatewayCode(text)).toEqual(code);
  });

  // A text that fails the fifteen-digit pattern still goes to the label reader, which wants the
  // model marker, the IMEI marker and at least two digits after it; "IMEI Code: 1" falls short by
  // one.
  it.each([
    ['fourteen digits', '86123456789012'],
    ['sixteen digits', '8612345678901234'],
    ['fifteen characters with a letter', '86123456789012A'],
    ['full-width digits', '８６１２３４５６７８９０１２３'],
    ['an address', 'https://example.com/861234567890123'],
    ['a JSON text', '{"imei":"861234567890123"}'],
    ['a label without an IMEI Code item', 'QVRN Pod0;SN: 860000000000042'],
    ['a label with one digit after the IMEI marker', 'QVRN Pod0;IMEI Code: 1'],
    ['a label whose only digits stand before the IMEI marker', 'QVRN Pod0 IMEI Code:'],
    ['an IMEI item without the model marker', 'IMEI Code: 860000000000042'],
    ['an empty read', ''],
  ])('refuses %s', (_case, text) => {
    expect(readGatewayCode(text)).toBeNull();
  });

});
