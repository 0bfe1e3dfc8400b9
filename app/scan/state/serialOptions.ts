// The serial settings a gateway offers for the device behind it, in the order the pickers list them.

export const baudRateOptions: readonly number[] = [2400, 4800, 9600, 19200, 38400];
export const dataBitsOptions: readonly number[] = [5, 7, 8];
export const parityOptions: ReadonlyArray<{ readonly label: string; readonly value: string }> = [
  { label: '无校验N', value: 'N' },
  { label: '奇校验O', value: 'O' },
  { label: '偶校验E', value: 'E' },
];
export const stopBitsOptions: readonly number[] = [1, 1.5, 2];

export type SerialKey = 'baudRate' | 'width' | 'validate' | 'stopBit';

export interface SerialTable {
  /** The picker's title. */
  readonly title: string;
  /** The row's label. */
  readonly label: string;
  /** What the rows read. */
  readonly items: readonly string[];
  /** What is stored, row by row. */
  readonly values: readonly (number | string)[];
}

const numbers = (title: string, label: string, values: readonly number[]): SerialTable => ({
  title,
  label,
  items: values.map(String),
  values,
});

/** The four serial settings in the order the form shows them. */
export const SERIAL_TABLES: ReadonlyArray<readonly [SerialKey, SerialTable]> = [
  ['baudRate', numbers('选择波特率', '波特率', baudRateOptions)],
  ['width', numbers('选择数据位', '数据位', dataBitsOptions)],
  [
    'validate',
    { title: '选择校验位', label: '校验位', items: parityOptions.map((p) => p.label), values: parityOptions.map((p) => p.value) },
  ],
  ['stopBit', numbers('选择停止位', '停止位', stopBitsOptions)],
];

/** The row a setting's value reads: the table's text for it, or the value itself when the table lacks it. */
export function serialText(table: SerialTable, value: unknown): string {
  const at = table.values.indexOf(value as number | string);
  return at >= 0 ? table.items[at] : value === null || value === undefined ? '' : String(value);
}
