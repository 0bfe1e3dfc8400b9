import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, space } from './theme';

export interface SectionTitleProps {
  text?: string;
  bkgColor?: string;
}

/** The grey band that heads a list section; nothing at all for an empty text. */
export const SectionTitle = memo(function SectionTitle({ text, bkgColor = colors.SECTION_BG }: SectionTitleProps) {
  if (!text) return null;
  return (
    <View style={[styles.band, { backgroundColor: bkgColor }]}>
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { paddingTop: 19, paddingBottom: 10, paddingLeft: space.l },
  text: { fontSize: fontSize.body, color: colors.TEXT_MUTED },
});
