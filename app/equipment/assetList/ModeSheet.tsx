/*
 * Draws an overlay with one option per entry of MODE_TITLES and reports the tapped position as the
 * chosen list mode. It keeps no state: the mode in force comes in as a prop, and AssetListView
 * mounts the sheet only while it is open. The heading and the shaded area below the panel both
 * close it without a choice, while an option calls onChoose alone and leaves the closing to the
 * caller.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { MODE_TITLES } from './texts';

/**
 * The number is a position in MODE_TITLES, so reordering the titles would change which list each
 * option loads.
 */
export type ListMode = 0 | 1;

interface ModeSheetProps {
  mode: ListMode;
  /**
   * Also called for the option already in force; AssetListView then closes the sheet without a
   * reload.
   */
  onChoose: (mode: ListMode) => void;
  onClose: () => void;
}

/** The panel that drops from the top edge to choose how the tab lists; a tap outside closes it. */
export function ModeSheet({ mode, onChoose, onClose }: ModeSheetProps) {
  return (
    <View style={styles.layer}>
      <View style={styles.panel}>
        <Touchable role="button" style={styles.head} onPress={onClose}>
          <Text style={styles.headText}>{MODE_TITLES[mode]}</Text>
          <GlyphIcon type="icon_drop_down" size={12} color={colors.TEXT} style={styles.marker} />
        </Touchable>
        <View role="radiogroup">
          {MODE_TITLES.map((title, option) => {
            const current = option === mode;
            return (
              <Touchable
                key={title}
                role="radio"
                aria-checked={current}
                aria-label={title}
                style={styles.option}
                onPress={() => onChoose(option as ListMode)}
              >
                <Text style={[styles.optionText, current && styles.current]}>{title}</Text>
                {current ? <GlyphIcon type="icon_check" size={16} color={colors.GREEN} /> : null}
              </Touchable>
            );
          })}
        </View>
      </View>
      <Touchable role="none" aria-hidden style={styles.outside} onPress={onClose} />
    </View>
  );
}

/**
 * The panel takes 24 + 56 + 2 × 48 = 176 points, and `outside` fills the rest of the layer with
 * the closing area.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10 },
  panel: { paddingTop: 24, backgroundColor: colors.WHITE },
  head: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headText: { fontSize: fontSize.title, color: colors.TEXT },
  marker: { marginLeft: 6 },
  option: {
    height: 48,
    paddingHorizontal: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 0.5,
    borderTopColor: colors.LINE,
  },
  optionText: { fontSize: fontSize.medium, color: colors.TEXT },
  current: { color: colors.GREEN },
  outside: { flex: 1, backgroundColor: colors.OVERLAY },
});
