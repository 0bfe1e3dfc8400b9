import fontUrl from '@/images/fontcustom.ttf?url';
import maskUrl from '@/images/passwordmask.ttf?no-inline';
import { GLYPH_FONT_FAMILY } from '@/lib/fontNames';
import { logger } from '@/lib/logger';
import { PASSWORD_MASK_FAMILY } from './passwordMask';
import type { Fonts } from './types';

// react-native-web's "System" font, which text fields draw with.
const SYSTEM_FONTS = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// Text fields as a phone draws them: no focus ring over the field's own underline or border,
// and password dots of a phone's size, where a CJK font's bullet would be a full em wide.
const TEXT_FIELD_RULES = `
input, textarea { outline: none; }
input[type="password"] { font-family: "${PASSWORD_MASK_FAMILY}", ${SYSTEM_FONTS}; }
`;

let loaded = false;

function addFont(family: string, url: string, descriptors: FontFaceDescriptors): void {
  const face = new FontFace(family, `url(${url}) format("truetype")`, descriptors);
  document.fonts.add(face);
  face.load().catch((error: unknown) => logger.warn('font %s failed to load: %s', family, String(error)));
}

const fonts: Fonts = {
  loadFonts() {
    if (loaded) return;
    loaded = true;
    // "block" keeps glyph texts invisible until the font is there, instead of
    // flashing the fallback font's boxes for private-use characters.
    addFont(GLYPH_FONT_FAMILY, fontUrl, { display: 'block' });
    // Only the dot: everything else in a password field keeps the system font.
    addFont(PASSWORD_MASK_FAMILY, maskUrl, { display: 'block', unicodeRange: 'U+2022' });
    // A constructed sheet, which no content policy for inline styles stands in the way of.
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(TEXT_FIELD_RULES);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  },
};

export default fonts;
