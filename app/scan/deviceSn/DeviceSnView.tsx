/*
 * Lays out the serial number screen: the input with its camera button, the rule message and the
 * help with an example label. It holds no state: typed text goes out raw through a callback, and
 * the parent decides what comes back as text and rule. The done action is disabled for blank text
 * only, so a number that breaks the rule can still be submitted and it is up to the handler to
 * refuse it.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import exampleLabel from '@/images/sn_example.png';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import {
  CAMERA_LABEL,
  DONE_TEXT,
  HELP_EXAMPLE,
  HELP_STEP_ONE,
  HELP_STEP_TWO,
  HELP_TITLE,
  INPUT_PLACEHOLDER,
  SN_TITLE,
} from './texts';

// The example label's own proportions, drawn at the screen's width.
const EXAMPLE_ASPECT = 690 / 300;

export interface DeviceSnViewProps {
  /**
   * What the field shows, which may differ from what was typed: the page sends 'ab1' back as
   * 'AB1'.
   */
  text: string;
  /** The red rule text; empty while the text keeps the rule. */
  rule: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onBack: () => void;
  /** The camera glyph: the choice of photo or album. */
  onCamera: () => void;
}

/**
 * The done handler stands at the same position in onActionSelected as its action in actions, so
 * the two lists must change together. The rule line is drawn even when empty.
 */
export function DeviceSnView({ text, rule, onChangeText, onSubmit, onBack, onCamera }: DeviceSnViewProps) {
  return (
    <View style={styles.screen}>
      <Toolbar
        title={SN_TITLE}
        navIcon="back"
        onIconClicked={onBack}
        actions={[{ title: DONE_TEXT, disable: text.trim() === '' }]}
        onActionSelected={[onSubmit]}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.inputRow}>
          <TextInput
            style={styles.input}
            value={text}
            placeholder={INPUT_PLACEHOLDER}
            placeholderTextColor={colors.PLACEHOLDER}
            aria-label={SN_TITLE}
            autoCapitalize="characters"
            autoCorrect={false}
            onChangeText={onChangeText}
          />
          <Touchable role="button" aria-label={CAMERA_LABEL} style={styles.camera} onPress={onCamera}>
            <GlyphIcon type="camera" size={24} color={colors.GREEN} />
          </Touchable>
        </View>
        <Text style={styles.rule}>
          {rule}
        </Text>
        <View style={styles.helpHeading}>
          <View style={styles.line} />
          <Text style={styles.helpTitle}>{HELP_TITLE}</Text>
          <View style={styles.line} />
        </View>
        <Text style={styles.help}>{HELP_STEP_ONE}</Text>
        <Text style={styles.help}>{HELP_STEP_TWO}</Text>
        <Text style={styles.help}>{HELP_EXAMPLE}</Text>
        <Image source={exampleLabel} style={styles.example} resizeMode="stretch" />
      </ScrollView>
    </View>
  );
}

/**
 * The rule's minHeight keeps its space free, so the help below does not jump when a short message
 * appears. The example takes the full width and derives its height from the ratio 690 / 300 = 2.3:
 * a width of 345 gives a height of 150. With the box in the picture's own proportions, "stretch"
 * does not distort it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.l,
    marginHorizontal: space.l,
    borderBottomWidth: 1,
    borderBottomColor: colors.LINE,
  },
  input: { flex: 1, height: 48, fontSize: fontSize.large, color: colors.TEXT },
  camera: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  rule: { minHeight: 20, marginTop: space.xs, marginHorizontal: space.l, fontSize: fontSize.small, color: colors.ALARM_HIGH },
  helpHeading: { flexDirection: 'row', alignItems: 'center', marginTop: space.xxl, marginHorizontal: space.l },
  line: { flex: 1, height: 1, backgroundColor: colors.LINE },
  helpTitle: { marginHorizontal: space.m, fontSize: fontSize.body, color: colors.GRAY },
  help: { marginTop: space.m, marginHorizontal: space.l, fontSize: fontSize.body, lineHeight: 20, color: colors.TEXT },
  example: { width: '100%', aspectRatio: EXAMPLE_ASPECT, marginTop: space.m },
});
