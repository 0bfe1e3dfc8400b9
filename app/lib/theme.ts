// The design tokens: every colour, space and type size a screen uses comes from here.
export { colors, type ColorName } from './colors';

export const space = {
  hairline: 1,
  xxs: 2,
  xs: 4,
  s: 8,
  m: 12,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;

export const fontSize = {
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  large: 16,
  title: 17,
  heading: 18,
} as const;

export const radius = {
  s: 4,
  m: 6,
} as const;
