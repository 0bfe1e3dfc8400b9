/** What a share code found on the clipboard offers to open. */
export interface ShareCode {
  /** Hexadecimal id of the alarm or work order. */
  itemId: string;
  itemType: 'alarm' | 'ticket';
  /** The text of the offer. */
  content: string;
}

const KINDS: Record<string, Pick<ShareCode, 'itemType' | 'content'>> = {
  '2': { itemType: 'alarm', content: '您有报警，请查看!' },
  '4': { itemType: 'ticket', content: '您有工单，请查看!' },
  '6': { itemType: 'ticket', content: '工单已完成，请查看!' },
};

// The first pair of ASCII parentheses around nothing but ASCII letters and digits.
const ENCLOSED = /\(([A-Za-z0-9]*)\)/;
const HEX_ID = /^[0-9A-Fa-f]+$/;
const DECIMAL_ID = /^[0-9]+$/;

/** The share code in a copied text, or null when it holds none. */
export function parseShareCode(text: string): ShareCode | null {
  if (text.length < 6) return null;
  const code = ENCLOSED.exec(text)?.[1];
  if (!code || code.length <= 4 || !code.startsWith('08')) return null;
  const kind = KINDS[code[2]];
  const itemId = code.slice(3);
  // The id goes into a request path: only hexadecimal digits are taken.
  if (!kind || !HEX_ID.test(itemId)) return null;
  return { itemId, ...kind };
}

/** A push notice's `InfoKey` as decimal text, or null when it is no decimal id. */
export function noticeInfoKey(infoKey: unknown): string | null {
  if (typeof infoKey === 'number') return Number.isSafeInteger(infoKey) && infoKey >= 0 ? String(infoKey) : null;
  if (typeof infoKey === 'string' && DECIMAL_ID.test(infoKey)) return infoKey;
  return null;
}
