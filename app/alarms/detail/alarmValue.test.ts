/*
 * Checks the rounding and the placeholders of the measured value as rows of input and expected
 * text.
 */
import { describe, expect, it } from 'vitest';
import { alarmValueText } from './alarmValue';

describe('the value of the row "数据"', () => {
  it.each([
    ['a power factor to two decimals', 0.956, '功率因数', '0.96'],
    ['any other value to one', 230.46, 'A相电压', '230.5'],
    ['without trailing zeros', 230.04, 'A相电压', '230'],
    ['a whole value unchanged', 230, 'A相电压', '230'],
    ['a text unchanged', '无效值', 'A相电压', '无效值'],
    ['"-" without a point', 230.46, '', '-'],
    ['"-" without a value', null, 'A相电压', '-'],
  ])('%s', (_, ActualValue, Parameter, shown) => {
    // Unit and set value are the same in each row, so a placeholder still carries its unit:
    // '-V（设定值:220V）'.
    expect(alarmValueText({ ActualValue, Parameter, ThresholdValue: 220, Uom: 'V' })).toBe(`${shown}V（设定值:220V）`);
  });
});
