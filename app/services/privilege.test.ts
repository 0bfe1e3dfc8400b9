/*
 * Checks how hasAuth turns a name into a code and looks it up among the codes last set. Those
 * codes are module state, so they are cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPrivilegeCodes, hasAuth, setPrivilegeCodes } from './privilege';

describe('hasAuth', () => {
  beforeEach(() => clearPrivilegeCodes());

  it('refuses everything before the codes are set and after they are cleared', () => {
    expect(hasAuth('AssetEditPrivilegeCode')).toBe(false);
    expect(hasAuth('FeedbackPrivilegeCode')).toBe(false);
    setPrivilegeCodes(['2105']);
    clearPrivilegeCodes();
    expect(hasAuth('AssetEditPrivilegeCode')).toBe(false);
  });

  // 'FeedbackPrivilegeCode' passes with an empty list, since it needs only that codes were set.
  // '9999' is no name in the table and is therefore compared as a code itself.
  it.each([
    ['AssetEditPrivilegeCode', ['2105'], true],
    ['TicketEditPrivilegeCode', ['2105'], false],
    ['FeedbackPrivilegeCode', [], true],
    ['9999', ['9999'], true],
    ['unknown', ['2105'], false],
  ])('%s with codes %j is %s', (name, list, granted) => {
    setPrivilegeCodes(list);
    expect(hasAuth(name)).toBe(granted);
  });

  // Plain objects inherit these names, so a lookup on the table object itself could find them; the
  // Map does not.
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty'])(
    '%s is no name of the table: a warning, and only the code of that text grants it',
    (name) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      setPrivilegeCodes(['2105']);
      expect(hasAuth(name)).toBe(false);
      setPrivilegeCodes([name]);
      expect(hasAuth(name)).toBe(true);
      expect(warn).toHaveBeenCalledWith('PrivilegeCode does not exist:%s', name);
    },
  );
});
