// Glyph names of the "fontcustom" icon font and their private-use code points.
// Several names share one code point and so one drawing.
// Relative: the font build script loads this file without the app's path alias.
export { GLYPH_FONT_FAMILY } from '../lib/fontNames';

export const glyphs = {
  arrow_right: 0xf104,
  icon_arrow_left: 0xf103,
  icon_arrow_right: 0xf104,
  icon_arrow_up: 0xf106,
  icon_arrow_down: 0xf102,
  icon_arrow_fold: 0xf183,
  icon_arrow_unfold: 0xf184,
  icon_drop_down: 0xf218,
  icon_asset_folder: 0xf21d,
  icon_asset_expand: 0xf212,
  icon_asset_add: 0xf210,
  icon_asset_customer: 0xf111,
  icon_organization: 0xf125,
  icon_building: 0xf10a,
  icon_room: 0xf1f9,
  icon_panel: 0xf126,
  icon_panel_box: 0xf127,
  icon_panel_cabinet: 0xf1f8,
  icon_panel_cabinet_box: 0xf1fb,
  icon_device: 0xf1fa,
  icon_device_box: 0xf1fc,
  icon_asset_location: 0xf1ab,
  icon_alarm_ticket: 0xf187,
  icon_info_empty: 0xf227,
  icon_over_due: 0xf186,
  ticket_notstart: 0xf170,
  ticket_processing: 0xf171,
  ticket_finished: 0xf16f,
  icon_check: 0xf161,
  icon_select: 0xf16a,
  icon_unselect: 0xf10d,
  icon_search: 0xf12c,
  icon_add: 0xf100,
  photo: 0xf128,
  camera: 0xf265,
  icon_login_pass: 0xf201,
  icon_success: 0xf18e,
  icon_fail: 0xf10d,
  // Toolbar icons. They have no bitmaps, so they live in the font too, in a
  // block (U+F300 on) that the glyphs above never use.
  toolbar_back: 0xf300,
  toolbar_close: 0xf301,
  toolbar_add: 0xf302,
  toolbar_edit: 0xf303,
  toolbar_delete: 0xf304,
  toolbar_filter: 0xf305,
} as const;

export type GlyphName = keyof typeof glyphs;

function isGlyphName(name: string): name is GlyphName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

/** The character that draws `name`, or undefined for a name the font lacks. */
export function glyphChar(name: string): string | undefined {
  return isGlyphName(name) ? String.fromCodePoint(glyphs[name]) : undefined;
}
