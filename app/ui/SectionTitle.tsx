import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface SectionTitleProps {
  text?: string;
  bkgColor?: string;
}

/** The grey band that heads a list section; nothing at all for an empty text. */
export const SectionTitle = memo(function SectionTitle({ text, bkgColor = '#f2f2f2' }: SectionTitleProps) {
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
  band: { paddingTop: 19, paddingBottom: 10, paddingLeft: 16 },
  text: { fontSize: 14, color: '#888' },
});
