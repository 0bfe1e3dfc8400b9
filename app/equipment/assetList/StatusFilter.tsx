import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ChipGroup } from '@/ui/ChipGroup';
import { ResetApplyBar } from '@/ui/ResetApplyBar';
import { colors, space } from '@/ui/theme';
import { STATUS_CHIPS, STATUS_TITLE } from './texts';

interface StatusFilterProps {
  /** Chip positions ticked and not yet applied. */
  pending: readonly number[];
  onChip: (index: number) => void;
  onReset: () => void;
  onApply: () => void;
}

/** The status drawer's content: the run-status chips and the bar that resets or applies them. */
export function StatusFilter({ pending, onChip, onReset, onApply }: StatusFilterProps) {
  return (
    <View style={styles.area}>
      <View style={styles.chips}>
        <ChipGroup title={STATUS_TITLE} data={STATUS_CHIPS} selectedIndexes={pending} onChanged={({ index }) => onChip(index)} />
      </View>
      <ResetApplyBar onReset={onReset} onApply={onApply} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.WHITE },
  chips: { paddingTop: 40, paddingHorizontal: space.l },
});
