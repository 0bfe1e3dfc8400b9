import { Map as IMap } from 'immutable';
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { colors } from '@/ui/colors';
import { LoadingView } from '@/ui/LoadingView';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';

export interface NicknameEditViewProps {
  /** The signed-in user record. */
  user: unknown;
  isFetching: boolean;
  onSave: (text: string) => void;
  onBack: () => void;
}

const ACTIONS: readonly ToolbarAction[] = [{ title: '完成', show: 'always' }];

const realNameOf = (user: unknown) => {
  const name = IMap.isMap(user) ? user.get('RealName') : undefined;
  return typeof name === 'string' ? name : '';
};

export function NicknameEditView({ user, isFetching, onSave, onBack }: NicknameEditViewProps) {
  // Kept here, not in the input, so that it outlives the loading indicator of a failed save.
  const [text, setText] = useState(() => realNameOf(user));
  return (
    <View style={styles.page}>
      <Toolbar title="修改昵称" navIcon="back" onIconClicked={onBack} actions={ACTIONS} onActionSelected={[() => onSave(text)]} />
      {isFetching ? (
        <LoadingView />
      ) : (
        <View style={styles.row}>
          <TextInput style={styles.input} value={text} onChangeText={setText} autoFocus numberOfLines={1} underlineColorAndroid="transparent" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  row: {
    marginTop: 16,
    height: 48,
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.ENV_EDIT_LINE,
    flexDirection: 'row',
  },
  input: { flex: 1, fontSize: 17, color: colors.BLACK, padding: 0 },
});
