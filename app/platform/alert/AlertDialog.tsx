/*
 * Draws one alert and reports which button was pressed. It keeps no state and does not close
 * itself: the press goes to onButton, and what follows is up to the owner. Empty or absent title
 * and message texts are left out.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/lib/colors';
import type { AlertButton, AlertButtonStyle } from './types';

interface Props {
  title: string;
  message?: string;
  /**
   * Two buttons may carry the same text, since the position is part of each key.
   */
  buttons: AlertButton[];
  /**
   * Gets the whole button object; its onPress is not run here.
   */
  onButton(button: AlertButton): void;
}

/**
 * A phone-style dialog box: title, message, and the buttons side by side in the order given.
 * However long the text, the box stays within the screen: the text scrolls, the buttons stay.
 */
export default function AlertDialog({ title, message, buttons, onButton }: Props) {
  return (
    <View style={styles.box} role="alertdialog" aria-modal>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {message ? <Text style={[styles.message, !title && styles.messageAlone]}>{message}</Text> : null}
      </ScrollView>
      <View style={styles.buttons}>
        {buttons.map((button, i) => (
          <Pressable
            key={`${i}:${button.text}`}
            role="button"
            style={({ pressed }) => [styles.button, i > 0 && styles.buttonGap, pressed && styles.pressed]}
            onPress={() => onButton(button)}
          >
            <Text style={[styles.buttonText, { color: buttonColor[button.style ?? 'default'] }]}>{button.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * A button without a style takes the default colour. The Record type makes a newly added style a
 * compile error until it has a colour here.
 */
const buttonColor: Record<AlertButtonStyle, string> = {
  default: colors.GREEN,
  cancel: colors.GRAY,
  destructive: colors.LOGOUT_RED,
};

/**
 * scroll may shrink but not grow, so a short text keeps the box small, while a long one gives way
 * once the box reaches 80% of the height and the button row keeps its 46 points. messageAlone must
 * come after message in the style array to cancel its 8-point top margin. buttonGap is skipped for
 * the first button, so two buttons have one line between them.
 */
const styles = StyleSheet.create({
  box: { width: '80%', maxWidth: 300, maxHeight: '80%', backgroundColor: colors.WHITE, borderRadius: 12, overflow: 'hidden' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: colors.BLACK, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: colors.TEXT, textAlign: 'center' },
  messageAlone: { marginTop: 0 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.LINE },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  buttonGap: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.LINE },
  pressed: { backgroundColor: colors.LINE },
  buttonText: { fontSize: 16 },
});
