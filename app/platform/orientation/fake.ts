/*
 * Records the names of orientation calls in order and turns nothing. The default export is one
 * shared instance, so its record grows across its users.
 */
import type { Orientation } from './types';

export type OrientationCall = 'lockToPortrait' | 'lockToLandscape' | 'unlock';

export function createFakeOrientation() {
  const fake: Orientation & { calls: OrientationCall[] } = {
    calls: [],
    lockToPortrait: () => void fake.calls.push('lockToPortrait'),
    lockToLandscape: () => void fake.calls.push('lockToLandscape'),
    unlock: () => void fake.calls.push('unlock'),
  };
  return fake;
}

export default createFakeOrientation();
