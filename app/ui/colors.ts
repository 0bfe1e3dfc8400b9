// The palette lives in a leaf module, where the platform's own drawings reach it too.
export { colors, type ColorName } from '@/lib/colors';
