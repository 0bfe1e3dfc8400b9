import type { Fonts } from './types';

// On Android the font ships as a native asset (assets/fonts/fontcustom.ttf),
// found by its family name.
const fonts: Fonts = {
  loadFonts() {},
};

export default fonts;
