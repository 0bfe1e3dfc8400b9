/*
 * Runs `verifyPass` over a table of passwords to reject and one to accept. Each rejected one but
 * the empty string breaks a single rule, so a failing case points at that rule.
 */
import { describe, expect, it } from 'vitest';
import { verifyPass } from './verifyPass';

describe('verifyPass', () => {
  it.each([
    ['abcd1234', 'letters and digits without a special'],
    ['abcd!@#$', 'letters and specials without a digit'],
    ['1234~%_.', 'digits and specials without a letter'],
    ['abc12_.', 'seven characters'],
    ['abc1 2_.x', 'a space'],
    ['abc12_.-', 'a hyphen'],
    ['abc12_.中', 'a character outside the alphabet'],
    ['', 'nothing'],
  ])('rejects %j (%s)', (password) => {
    expect(verifyPass(password)).toBe(false);
  });

  // The eight-character entries sit on the shortest accepted length; the last, of 203, shows that
  // length has no upper limit.
  it.each([
    ['abcdef1~', 'lower-case letters'],
    ['ABCDEF1!', 'upper-case letters only'],
    ['Demo@2026', 'mixed case'],
    ['a1#$%_.~', 'mostly specials'],
    ['x9.' + 'y'.repeat(200), 'a long password'],
  ])('accepts %j (%s)', (password) => {
    expect(verifyPass(password)).toBe(true);
  });
});
