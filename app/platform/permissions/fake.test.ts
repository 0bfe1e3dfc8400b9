/*
 * Runs the shared permissions contract against a new fake for each case, with the setting
 * translating the contract's calls into the fake's fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { permissionsContract, type PermissionsSetting } from './contract';
import { createFakePermissions } from './fake';

let setting: PermissionsSetting;

beforeEach(() => {
  const permissions = createFakePermissions();
  setting = {
    permissions,
    set(name, now, answer) {
      permissions.results[name] = now;
      // Without an answer, a request repeats the state just set.
      if (answer) permissions.afterRequest[name] = answer;
    },
    settingsOpened: () => permissions.settingsOpened,
  };
});

describe('fake permissions, against the contract', () => {
  it.each(permissionsContract)('%s', (_, check) => check(setting, expect));
});
