/*
 * Checks the two parsers that decide which ids may be opened: one takes a code out of copied text,
 * the other accepts a notice's key. Both give null for whatever they do not accept.
 */
import { describe, expect, it } from 'vitest';
import { noticeInfoKey, parseShareCode } from './shareCode';

describe('parseShareCode', () => {
  // In '(08212AB)' the third character '2' selects the alarm and the rest, '12AB', is the id. A
  // pair enclosing a blank does not match the pattern, so the search goes on to the next.
  it.each([
    ['an alarm', '告警(08212AB)', { itemId: '12AB', itemType: 'alarm', content: '您有报警，请查看!' }],
    ['a ticket after a pair that encloses a blank', '请查看 (a b) (0841F)', { itemId: '1F', itemType: 'ticket', content: '您有工单，请查看!' }],
    ['a finished ticket', '(0860a9f) 已完成', { itemId: '0a9f', itemType: 'ticket', content: '工单已完成，请查看!' }],
    ['the shortest code', 'x(08212)', { itemId: '12', itemType: 'alarm', content: '您有报警，请查看!' }],
    ['a code after a stray parenthesis', '((08212AB)', { itemId: '12AB', itemType: 'alarm', content: '您有报警，请查看!' }],
  ])('finds %s', (_name, text, code) => {
    expect(parseShareCode(text)).toEqual(code);
  });

  // '(abc)' does match the pattern, and only the first match is examined, so the valid '(0841F)'
  // behind it is not reached.
  it.each([
    ['a first qualifying pair that is too short', '请查看 (abc) (0841F)'],
    ['an empty first pair', '请查看 () (0841F)'],
    ['four characters', '请查看(0821)'],
    ['a code that begins with 09', '请查看(09212AB)'],
    ['an unknown kind', '请查看(08312AB)'],
    ['full-width parentheses', '请查看（08212AB）'],
    ['a text under six characters', '(0821'],
    ['no parentheses', '08212AB 请查看'],
    ['an id with letters beyond F', '请查看(08212XZ)'],
    ['an id with a path in it', '请查看(0821../2)'],
    ['an id of non-ASCII digits', '请查看(0821٣٤)'],
    ['the empty text', ''],
  ])('offers nothing for %s', (_name, text) => {
    expect(parseShareCode(text)).toBeNull();
  });
});

describe('noticeInfoKey', () => {
  // Zero is a valid id, so a truthiness test would not do here.
  it.each<[unknown, string | null]>([
    ['1024', '1024'],
    [1024, '1024'],
    [0, '0'],
    ['12AB', null],
    ['1/2', null],
    ['-3', null],
    [1.5, null],
    [Number.NaN, null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j gives %j', (key, expected) => {
    expect(noticeInfoKey(key)).toBe(expected);
  });
});
