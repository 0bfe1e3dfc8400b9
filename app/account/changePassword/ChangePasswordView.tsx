/*
 * Draws the password form's three inputs and keeps the typed text in its own state, so the parent
 * sees it only when the toolbar action hands it over through onDone. Typing also calls onEdit. In
 * the other direction the parent uses the ref to blank fields and move the focus. An idle timer is
 * set again after each render; when it runs out it calls onIdle, and while timeout is true none is
 * set.
 */
import React, { useEffect, useEffectEvent, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { ClearableInput } from '@/ui/ClearableInput';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { Separator } from '@/ui/Separator';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar, type ToolbarAction } from '@/ui/Toolbar';

const IDLE_EXPIRY_MS = 300000;

export type PasswordField = 'srcPass' | 'newPass' | 'confirmPass';

/**
 * Holds the text exactly as typed. Nothing is trimmed or checked here, so a field with just spaces
 * arrives as a non-empty string.
 */
export interface PasswordChangeInput {
  OldPassword: string;
  NewPassword: string;
  ConfirmPass: string;
}

/** What the page asks of its view when it answers an outcome or an expiry. */
export interface ChangePasswordViewHandle {
  /**
   * Fields that are not named keep their text, and without a focus argument the focus stays where
   * it is.
   */
  empty(fields: readonly PasswordField[], focus?: PasswordField): void;
}

interface ChangePasswordViewProps {
  timeout: boolean;
  onBack: () => void;
  onEdit: () => void;
  onDone: (input: PasswordChangeInput) => void;
  /** The page sat untouched for five minutes. */
  onIdle: () => void;
  ref?: Ref<ChangePasswordViewHandle>;
}

type Fields = Record<PasswordField, string>;

const EMPTY_FIELDS: Fields = { srcPass: '', newPass: '', confirmPass: '' };
const ACTIONS: readonly ToolbarAction[] = [{ title: '完成' }];

const ROWS: ReadonlyArray<{ field: PasswordField; placeholder: string }> = [
  { field: 'srcPass', placeholder: '请输入旧密码' },
  { field: 'newPass', placeholder: '请输入新密码' },
  { field: 'confirmPass', placeholder: '请再次输入新密码' },
];

export function ChangePasswordView({ timeout, onBack, onEdit, onDone, onIdle, ref }: ChangePasswordViewProps) {
  const [fields, setFields] = useState<Fields>(EMPTY_FIELDS);
  // Filled by the rows' cusRef callbacks. An entry can be missing or null while its input is not
  // mounted, hence the optional call in empty.
  const inputs = useRef<Partial<Record<PasswordField, TextInput | null>>>({});

  useImperativeHandle(
    ref,
    () => ({
      empty(names, focus) {
        // For ['newPass', 'confirmPass'] this lays { newPass: '', confirmPass: '' } over the held
        // fields and leaves srcPass alone. The updater form matters because the handle is built
        // once and would otherwise see the first render's fields. onEdit is not called, unlike for
        // typed text.
        setFields((held) => ({ ...held, ...Object.fromEntries(names.map((name) => [name, ''])) }));
        if (focus) inputs.current[focus]?.focus();
      },
    }),
    [],
  );

  // Every drawing, a keystroke or a change of the page's store data, restarts the five minutes.
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const expired = useEffectEvent(() => onIdle());
  // Has no dependency list on purpose: it must run after each render. Clearing first keeps at most
  // one timer alive, and a render with timeout true leaves none, so an expiry is not reported
  // again while it stands.
  useEffect(() => {
    clearTimeout(idle.current);
    idle.current = timeout ? undefined : setTimeout(() => expired(), IDLE_EXPIRY_MS);
  });
  // The effect above has no cleanup of its own, so without this one the timer could still call
  // onIdle after the form is gone.
  useEffect(() => () => clearTimeout(idle.current), []);

  const edit = (field: PasswordField, text: string) => {
    setFields((held) => ({ ...held, [field]: text }));
    onEdit();
  };

  const done = () => onDone({ OldPassword: fields.srcPass, NewPassword: fields.newPass, ConfirmPass: fields.confirmPass });

  return (
    <View style={styles.page}>
      <Toolbar title="修改密码" navIcon="back" onIconClicked={onBack} actions={ACTIONS} onActionSelected={[done]} />
      <View style={styles.block}>
        {ROWS.map(({ field, placeholder }, index) => (
          <React.Fragment key={field}>
            {index > 0 ? <Separator marginWithLeft={space.l} /> : null}
            <View style={styles.row}>
              <GlyphIcon type="icon_login_pass" size={20} color={colors.GREEN} />
              <View style={styles.inputBox}>
                <ClearableInput
                  cusRef={(input) => {
                    inputs.current[field] = input;
                  }}
                  style={styles.input}
                  placeholder={placeholder}
                  value={fields[field]}
                  onChangeText={(text) => edit(field, text)}
                  secureTextEntry
                  keyboardType="ascii-capable"
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoFocus={field === 'srcPass'}
                  underlineColorAndroid={colors.TRANSPARENT}
                />
              </View>
            </View>
          </React.Fragment>
        ))}
      </View>
      <Text style={styles.tip}>最少8位，需包含大小写字母、数字及特殊字符</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.LIST_BG },
  block: { marginTop: space.m, backgroundColor: colors.WHITE },
  row: { height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: space.l },
  inputBox: { flex: 1, alignSelf: 'stretch', marginLeft: 10 },
  // ClearableInput lays this on its row and on the text input alike.
  input: { flex: 1 },
  tip: { fontSize: fontSize.caption, marginTop: space.m, marginLeft: space.l },
});
