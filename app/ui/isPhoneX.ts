import { Dimensions } from 'react-native';

// Tall phones with a rounded bottom edge, in either orientation.
const TALL_SIDES = [812, 896];

export function isPhoneX(): boolean {
  const { width, height } = Dimensions.get('window');
  return TALL_SIDES.includes(width) || TALL_SIDES.includes(height);
}
