/*
 * Checks `isPhoneX` against mocked window sizes: 812 or 896 as width or height gives true, while
 * sides of 667 and 736 give false.
 */
import { Dimensions } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { isPhoneX } from './isPhoneX';

describe('isPhoneX', () => {
  it.each([
    [375, 812, true],
    [812, 375, true],
    [414, 896, true],
    [896, 414, true],
    [375, 667, false],
    [414, 736, false],
  ])('%i × %i gives %s', (width, height, expected) => {
    vi.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
    expect(isPhoneX()).toBe(expected);
    expect(Dimensions.get).toHaveBeenCalledWith('window');
  });
});
