import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { GLYPH_FONT_FAMILY, glyphChar } from './glyphs';
import { colors } from './theme';

export interface GlyphIconProps {
  /** Glyph name of the icon font; a name the font lacks (or "") draws nothing. */
  type: string;
  size: number;
  color: string;
  /** Extra layout such as margins; font, size and colour always come from the props above. */
  style?: StyleProp<TextStyle>;
}

export function GlyphIcon({ type, size, color, style }: GlyphIconProps) {
  const char = glyphChar(type);
  if (char === undefined) return null;
  // Own entries last, so a caller's style can add margins but never change the glyph's look.
  return (
    <Text style={[style, { backgroundColor: colors.TRANSPARENT, fontFamily: GLYPH_FONT_FAMILY, fontSize: size, color }]}>{char}</Text>
  );
}
