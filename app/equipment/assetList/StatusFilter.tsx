import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BottomBar } from '@/ui/BottomBar';
import { ChipGroup } from '@/ui/ChipGroup';
import { isPhoneX } from '@/ui/isPhoneX';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { APPLY_TEXT, RESET_TEXT, STATUS_CHIPS, STATUS_TITLE } from './texts';

const BAR_HEIGHT = 50;
// Tall phones keep their bottom edge free.
const PHONE_X_RAISE = 34;

interface StatusFilterProps {
  /** Chip positions ticked and not yet applied. */
  pending: readonly number[];
  onChip: (index: number) => void;
  onReset: () => void;
  onApply: () => void;
}

/** The status drawer's content: the run-status chips and the bar that resets or applies them. */
export function StatusFilter({ pending, onChip, onReset, onApply }: StatusFilterProps) {
  const raise = isPhoneX() ? PHONE_X_RAISE : 0;
  return (
    <View style={styles.area}>
      <View style={styles.chips}>
        <ChipGroup title={STATUS_TITLE} data={STATUS_CHIPS} selectedIndexes={pending} onChanged={({ index }) => onChip(index)} />
      </View>
      <View style={[styles.barArea, { bottom: raise }]}>
        <BottomBar height={BAR_HEIGHT} backgroundColor={colors.WHITE}>
          <Touchable role="button" style={styles.button} onPress={onReset}>
            <Text style={styles.resetText}>{RESET_TEXT}</Text>
          </Touchable>
          <Touchable role="button" style={[styles.button, styles.apply]} onPress={onApply}>
            <Text style={styles.applyText}>{APPLY_TEXT}</Text>
          </Touchable>
        </BottomBar>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.WHITE },
  chips: { paddingTop: 40, paddingHorizontal: space.l },
  barArea: { position: 'absolute', left: 0, right: 0, height: BAR_HEIGHT },
  button: { flex: 1, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  apply: { backgroundColor: colors.GREEN },
  resetText: { fontSize: fontSize.large, color: colors.TEXT },
  applyText: { fontSize: fontSize.large, color: colors.WHITE },
});
