// What the picker relies on from the permission asks, checked the same way against the fake and
// the Android implementation.
import type { ContractCase } from '../contractExpect';
import type { PermissionName, PermissionResult, Permissions } from './types';

export interface PermissionsSetting {
  permissions: Permissions;
  /** Where the right stands now, and what the user answers when asked (the same when not given). */
  set(name: PermissionName, now: 'granted' | 'denied' | 'blocked', answer?: 'granted' | 'denied' | 'blocked'): void;
  settingsOpened(): number;
}

const ASKED: readonly PermissionName[] = ['camera', 'readPhotos'];
const both = async (p: Permissions, name: PermissionName): Promise<[PermissionResult, PermissionResult]> => [await p.check(name), await p.request(name)];

export const permissionsContract: ReadonlyArray<ContractCase<PermissionsSetting>> = [
  [
    'tells a given right as granted, checked or asked',
    async (s, expect) => {
      for (const name of ASKED) s.set(name, 'granted');
      expect(await Promise.all(ASKED.map((name) => both(s.permissions, name)))).toEqual([
        ['granted', 'granted'],
        ['granted', 'granted'],
      ]);
    },
  ],
  [
    'asks for a right not yet given, and keeps the answer',
    async (s, expect) => {
      for (const name of ASKED) {
        s.set(name, 'denied', 'granted');
        expect(await both(s.permissions, name)).toEqual(['denied', 'granted']);
        expect(await s.permissions.check(name)).toBe('granted');
      }
    },
  ],
  [
    'answers a refusal for good as blocked, which only the settings undo',
    async (s, expect) => {
      for (const name of ASKED) {
        s.set(name, 'denied', 'blocked');
        expect(await s.permissions.request(name)).toBe('blocked');
        expect(await s.permissions.request(name)).toBe('blocked');
      }
      const before = s.settingsOpened();
      await s.permissions.openSettings();
      expect(s.settingsOpened()).toBe(before + 1);
    },
  ],
];
