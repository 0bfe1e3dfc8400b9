export type UnitKind = 'temperature' | 'humidity' | 'dust';

const UNITS: Record<UnitKind, string> = {
  temperature: '℃',
  humidity: '%',
  dust: 'mg/m³',
};

// Moves the decimal point through the exponent of the decimal text, so that
// 1.005 becomes exactly 100.5 instead of 100.49999… as with a multiplication.
export function shiftPoint(n: number, places: number): number {
  const [mantissa, exponent = '0'] = String(n).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

// String() switches to exponent form below 1e-6 and from 1e21 on; labels need plain digits.
function plainText(n: number): string {
  const text = String(n);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const sign = n < 0 ? '-' : '';
  const [whole, fraction = ''] = text.slice(sign.length, e).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(text.slice(e + 1));
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function toFixed(value: number | string, decimals?: number): number {
  const n = Number(value);
  if (!decimals || !Number.isFinite(n)) return Math.round(n);
  const shifted = shiftPoint(n, decimals);
  // Near the top of the double range there are no decimals left to round.
  if (!Number.isFinite(shifted)) return n;
  return shiftPoint(Math.round(shifted), -decimals);
}

function fillZeroAfterPointWithRound(value: number | string, decimals?: number): string {
  const places = decimals ?? 0;
  const text = plainText(toFixed(value, places));
  const point = text.indexOf('.');
  if (!places) return point < 0 ? text : text.slice(0, point);
  const head = point < 0 ? `${text}.` : text.slice(0, point + 1);
  const fraction = point < 0 ? '' : text.slice(point + 1, point + 1 + places);
  return head + fraction.padEnd(places, '0');
}

export const unitFormat = {
  get(kind: UnitKind): string {
    return UNITS[kind];
  },
  combineUnit(value: string | null | undefined, kind: UnitKind): string {
    return `${value === null || value === undefined || value === '' ? '-' : value}${UNITS[kind]}`;
  },
  toFixed,
  fillZeroAfterPointWithRound,
};
