import { logger } from '../../services/logger';
import { GLYPH_FONT_FAMILY } from '../../ui/glyphs';
import fontUrl from '../../images/fontcustom.ttf?url';
import type { Fonts } from './types';

let loaded = false;

const fonts: Fonts = {
  loadFonts() {
    if (loaded) return;
    loaded = true;
    // "block" keeps glyph texts invisible until the font is there, instead of
    // flashing the fallback font's boxes for private-use characters.
    const face = new FontFace(GLYPH_FONT_FAMILY, `url(${fontUrl}) format("truetype")`, { display: 'block' });
    document.fonts.add(face);
    face.load().catch((error: unknown) => logger.warn('icon font failed to load: %s', String(error)));
  },
};

export default fonts;
