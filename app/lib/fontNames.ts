/** The family of the "fontcustom" icon font: loaded under it by the platform, drawn with it by the kit. */
export const GLYPH_FONT_FAMILY = 'fontcustom';
