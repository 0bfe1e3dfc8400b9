import React, { useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, TextInput } from 'react-native';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';
import * as texts from './texts';

export interface TicketDescriptionViewProps {
  title: string;
  content: string;
  onBack: () => void;
  onSave: (text: string) => void;
}

const ACTIONS: readonly ToolbarAction[] = [{ title: texts.DONE, show: 'always' }];

/** The task text of a work order, written on a page of its own. */
export function TicketDescriptionView({ title, content, onBack, onSave }: TicketDescriptionViewProps) {
  const [text, setText] = useState(content);
  return (
    // The area shrinks above the keyboard, so the line being typed stays in sight.
    <KeyboardAvoidingView style={styles.page} behavior="height">
      <Toolbar title={title} navIcon="back" onIconClicked={onBack} actions={ACTIONS} onActionSelected={[() => onSave(text)]} />
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={texts.DESCRIPTION_HINT}
        placeholderTextColor={colors.PLACEHOLDER}
        multiline
        autoFocus={content === ''}
        textAlignVertical="top"
        underlineColorAndroid={colors.TRANSPARENT}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  input: { flex: 1, padding: space.l, fontSize: fontSize.large, color: colors.BLACK },
});
