import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import { DONE_TEXT } from './texts';

/** The row an editor opens with: its title, and the number text and unit it starts from. */
export interface EditedValueRow {
  readonly title?: string | null;
  readonly rvalue?: readonly [string, string] | readonly string[] | null;
}

export interface ValueEditFormProps {
  data: EditedValueRow;
  /** "完成", with the text in the input. */
  save: (text: string) => void;
  onBack: () => void;
  /** Why the last save was refused, when no alert says it. */
  failure?: string | null;
}

const ACTIONS: readonly ToolbarAction[] = [{ title: DONE_TEXT, show: 'always' }];

/** One value typed with the numeric keyboard beside its unit. */
export function ValueEditForm({ data, save, onBack, failure }: ValueEditFormProps) {
  // The form alone holds the text until "完成", and keeps it when a save fails.
  const [text, setText] = useState(() => data.rvalue?.[0] ?? '');
  const unit = data.rvalue?.[1] ?? '';
  return (
    <View style={styles.page}>
      <Toolbar
        title={data.title ?? ''}
        navIcon="back"
        onIconClicked={onBack}
        actions={ACTIONS}
        onActionSelected={[() => save(text)]}
      />
      <View style={styles.row}>
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={setText}
          keyboardType="numeric"
          inputMode="decimal"
          autoFocus
          multiline
          placeholder=""
          aria-label={data.title ?? ''}
          underlineColorAndroid={colors.TRANSPARENT}
        />
        <Text style={styles.unit}>{unit}</Text>
      </View>
      {failure ? <Text style={styles.failure}>{failure}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  row: {
    marginTop: space.l,
    minHeight: 48,
    marginHorizontal: 15,
    borderBottomWidth: space.hairline,
    borderBottomColor: colors.ENV_EDIT_LINE,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, fontSize: fontSize.title, color: colors.BLACK, padding: 0 },
  unit: { marginLeft: space.s, fontSize: fontSize.title, color: colors.GRAY },
  failure: { marginTop: space.m, marginHorizontal: 15, fontSize: fontSize.body, color: colors.ALARM_HIGH },
});
