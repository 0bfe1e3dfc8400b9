// The design tokens live in a leaf module, where the platform's own drawings reach them too.
export { colors, fontSize, radius, space, type ColorName } from '@/lib/theme';
