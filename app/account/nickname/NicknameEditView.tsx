/*
 * Draws the title bar with a back icon and a "完成" action, and under it either a one-line input or
 * the loading indicator. The typed text lives in local state and goes to onSave as typed, so
 * trimming and checking are left to the caller.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { LoadingView } from '@/ui/LoadingView';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import type { UserRecord } from '../state/types';

interface NicknameEditViewProps {
  /** The signed-in user. */
  user: UserRecord | null;
  /**
   * While true the input is unmounted, but the toolbar and its back icon stay.
   */
  isFetching: boolean;
  onSave: (text: string) => void;
  onBack: () => void;
}

const ACTIONS: readonly ToolbarAction[] = [{ title: '完成', show: 'always' }];

/**
 * The stored name only seeds the text on the first render: a later change of user does not
 * overwrite what was typed, and without a user the text starts empty.
 */
export function NicknameEditView({ user, isFetching, onSave, onBack }: NicknameEditViewProps) {
  // Kept here, not in the input, so that it outlives the loading indicator of a failed save.
  const [text, setText] = useState(() => user?.RealName ?? '');
  return (
    <View style={styles.page}>
      <Toolbar title="修改昵称" navIcon="back" onIconClicked={onBack} actions={ACTIONS} onActionSelected={[() => onSave(text)]} />
      {isFetching ? (
        <LoadingView />
      ) : (
        <View style={styles.row}>
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={setText}
            autoFocus
            numberOfLines={1}
            underlineColorAndroid={colors.TRANSPARENT}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  row: {
    marginTop: space.l,
    height: 48,
    marginHorizontal: 15,
    borderBottomWidth: space.hairline,
    borderBottomColor: colors.ENV_EDIT_LINE,
    flexDirection: 'row',
  },
  input: { flex: 1, fontSize: fontSize.title, color: colors.BLACK, padding: 0 },
});
