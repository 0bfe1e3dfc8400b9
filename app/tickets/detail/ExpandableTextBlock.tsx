/*
 * Shows a titled text cut to three lines, with a button that reveals the rest. A text with more
 * than three newline-separated lines is folded from the first render. Pressing the button sets
 * open, which overrides the fold, lifts the line limit and removes the button with the spacing
 * reserved for it.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { MORE } from './texts';

const LINES = 3;
/**
 * Also the content's lineHeight, so the limit of 3 * 16 = 48 follows when it is changed.
 */
const LINE_HEIGHT = 16;

export interface ExpandableTextBlockProps {
  title: string;
  content: string;
  style?: StyleProp<ViewStyle>;
}

/** A titled text folded to three lines until "更多" is pressed; it does not fold again. */
export function ExpandableTextBlock({ title, content, style }: ExpandableTextBlockProps) {
  // Belongs to the mounted block, not to the text: new content in the same block stays open.
  const [open, setOpen] = useState(false);
  const [tall, setTall] = useState(false);
  // Four newline-separated lines give 4 > 3 and fold; exactly three do not.
  const folded = !open && (content.split('\n').length > LINES || tall);
  const onLayout = (event: LayoutChangeEvent) => {
    if (!open && event.nativeEvent.layout.height > LINES * LINE_HEIGHT) setTall(true);
  };
  return (
    <View style={[styles.block, folded && styles.foldedBlock, style]}>
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.content, folded && styles.foldedContent]} numberOfLines={open ? undefined : LINES} onLayout={onLayout}>
        {content}
      </Text>
      {folded ? (
        <Touchable style={styles.more} role="button" aria-label={MORE} onPress={() => setOpen(true)}>
          <Text style={styles.moreText}>{MORE}</Text>
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The button is placed absolutely in the lower right corner, so the folded styles add bottom
 * padding and a right margin to make room for it.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: space.l, paddingVertical: space.m },
  foldedBlock: { paddingBottom: space.m + 6 },
  title: { fontSize: fontSize.title, color: colors.BLACK },
  content: { marginTop: space.s, fontSize: fontSize.caption, lineHeight: LINE_HEIGHT, color: colors.TEXT_MUTED },
  foldedContent: { marginRight: 30 },
  more: { position: 'absolute', right: space.l, bottom: space.s },
  moreText: { fontSize: fontSize.caption, color: colors.GREEN },
});
