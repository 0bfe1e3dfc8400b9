/*
 * Answers permission checks and requests from plain records that a test fills in, and notes what
 * was asked. A request can move a result on through afterRequest, and later checks then see the
 * new value. State lasts until reset, which matters for the shared default export.
 */
import type { PermissionName, PermissionResult, Permissions } from './types';

export function createFakePermissions() {
  const fake: Permissions & {
    /** What check answers; request answers `afterRequest` when set, else the same. */
    results: Record<PermissionName, PermissionResult>;
    afterRequest: Partial<Record<PermissionName, PermissionResult>>;
    /** Names whose check or request rejects. */
    failing: Set<PermissionName>;
    requested: PermissionName[];
    settingsOpened: number;
    reset(): void;
  } = {
    results: { camera: 'granted', readPhotos: 'granted', writePhotos: 'granted' },
    afterRequest: {},
    failing: new Set(),
    requested: [],
    settingsOpened: 0,
    async check(name) {
      if (fake.failing.has(name)) throw new Error(`check ${name} failed`);
      return fake.results[name];
    },
    async request(name) {
      // Noted before the failure test, so a rejected request is counted as well.
      fake.requested.push(name);
      if (fake.failing.has(name)) throw new Error(`request ${name} failed`);
      const answer = fake.afterRequest[name];
      // Stored as the new state: with "denied" now and "granted" as the answer, check gives
      // "denied", request "granted", and the next check "granted".
      if (answer) fake.results[name] = answer;
      return fake.results[name];
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
    reset() {
      // Fresh objects replace the old ones, so a reference to results taken before a reset goes
      // stale.
      fake.results = { camera: 'granted', readPhotos: 'granted', writePhotos: 'granted' };
      fake.afterRequest = {};
      fake.failing.clear();
      fake.requested = [];
      fake.settingsOpened = 0;
    },
  };
  return fake;
}

export default createFakePermissions();
export { isAllowed } from './types';
