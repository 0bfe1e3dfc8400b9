/*
 * Draws a titled list of radio rows with a check glyph on the chosen one, and a toolbar action
 * that confirms the choice. The selection belongs to the caller: a tap reports its position
 * through onSelect, and the mark moves when a new selIndex comes back.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { Separator } from '@/ui/Separator';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import { DONE_TEXT } from './texts';

export interface OptionPickerViewProps {
  title: string;
  /**
   * Rows are told apart by position, so equal texts in the list do no harm.
   */
  items: readonly string[];
  /** The marked row; below 0 none is. */
  selIndex: number;
  onSelect: (index: number) => void;
  onBack: () => void;
  /**
   * Carries no index; the caller submits the position it already holds.
   */
  onSubmit: () => void;
}

/**
 * actions and onActionSelected are parallel arrays, so a further action needs its handler at the
 * same position.
 */
export function OptionPickerView({ title, items, selIndex, onSelect, onBack, onSubmit }: OptionPickerViewProps) {
  return (
    <View style={styles.screen}>
      {/* No row marked hands nothing back: no opener has a use for -1. */}
      <Toolbar
        title={title}
        navIcon="back"
        onIconClicked={onBack}
        actions={[{ title: DONE_TEXT, disable: selIndex < 0 }]}
        onActionSelected={[onSubmit]}
      />
      <ScrollView role="radiogroup" aria-label={title}>
        {items.map((item, index) => (
          <View key={index}>
            <Touchable role="radio" aria-label={item} aria-checked={index === selIndex} style={styles.row} onPress={() => onSelect(index)}>
              <Text style={styles.text} numberOfLines={1}>
                {item}
              </Text>
              {index === selIndex && <GlyphIcon type="icon_check" size={18} color={colors.GREEN} />}
            </Touchable>
            <Separator />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l },
  text: { flex: 1, fontSize: fontSize.large, color: colors.TEXT },
});
