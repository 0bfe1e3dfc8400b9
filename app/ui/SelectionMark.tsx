import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GlyphIcon } from './GlyphIcon';
import { colors } from './theme';

export interface SelectionMarkProps {
  selected: boolean;
}

/** The round tick of a choice in a list: a green disc with a white check, or a grey ring. */
export function SelectionMark({ selected }: SelectionMarkProps) {
  return (
    <View style={[styles.mark, selected ? styles.selected : styles.empty]}>
      {selected ? <GlyphIcon type="icon_check" size={10} color={colors.WHITE} /> : null}
    </View>
  );
}

export const SELECTION_MARK_SIZE = 18;

const styles = StyleSheet.create({
  mark: {
    width: SELECTION_MARK_SIZE,
    height: SELECTION_MARK_SIZE,
    borderRadius: SELECTION_MARK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.GREEN },
  empty: { borderWidth: 1, borderColor: colors.GRAY },
});
