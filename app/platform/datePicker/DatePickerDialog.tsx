/*
 * Draws the dialog in which a date is set: an optional title, a row of stepping wheels and two
 * buttons. The choice lives in one state value, seeded through `startValue`; a wheel does not edit
 * that date in place but replaces it with one `boundedStep` has already computed. Nothing reaches
 * the caller until a button is pressed: confirm hands the current value to `onDone`, cancel hands
 * it null. The dialog does not hide itself, so its owner must take it down after `onDone`.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/lib/colors';
import { boundedStep, fieldValue, MODE_FIELDS, startValue, type DateField } from './dateFields';
import type { DatePickerRequest } from './types';

interface Props {
  request: DatePickerRequest;
  onDone(date: Date | null): void;
}

const UNIT: Record<DateField, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分' };

/** A dialog with one stepping wheel per field of the mode, kept inside the request's bounds. */
export default function DatePickerDialog({ request, onDone }: Props) {
  // The initialiser runs on the first render only, so a changed `request` prop would not move the
  // wheels. The owner has to mount a new dialog for each request, which it does with a `key`.
  const [value, setValue] = useState(() => startValue(request));

  return (
    <View style={styles.box} role="dialog" aria-modal aria-label={request.title}>
      {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
      <View style={styles.wheels}>
        {MODE_FIELDS[request.mode].map((field) => {
          // Both neighbours are computed while drawing, so an arrow knows beforehand whether it
          // can move. With a maximum of 20 May, a month up from 10 May gives 10 June, clamped to
          // 20 May; from there the same step ends where it began, `up` is null and the arrow goes
          // dim.
          const up = boundedStep(value, field, 1, request);
          const down = boundedStep(value, field, -1, request);
          const n = fieldValue(value, field);
          return (
            <View key={field} style={styles.wheel}>
              <Step label={`${UNIT[field]}加一`} glyph="▲" next={up} onStep={setValue} />
              <Text style={styles.value}>{`${field === 'year' ? n : String(n).padStart(2, '0')}${UNIT[field]}`}</Text>
              <Step label={`${UNIT[field]}减一`} glyph="▼" next={down} onStep={setValue} />
            </View>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <Pressable role="button" style={styles.button} onPress={() => onDone(null)}>
          <Text style={[styles.buttonText, styles.cancelText]}>取消</Text>
        </Pressable>
        <Pressable role="button" style={[styles.button, styles.buttonGap]} onPress={() => onDone(value)}>
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `next` is both the target and the permission: null disables the button and dims the glyph.
 */
function Step({ label, glyph, next, onStep }: { label: string; glyph: string; next: Date | null; onStep(d: Date): void }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      disabled={!next}
      style={styles.step}
      onPress={() => next && onStep(next)}
    >
      <Text style={[styles.glyph, !next && styles.glyphOff]}>{glyph}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 16, fontSize: 16, color: colors.TEXT, textAlign: 'center' },
  box: { width: '86%', maxWidth: 340, backgroundColor: colors.WHITE, borderRadius: 12, overflow: 'hidden' },
  wheels: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  wheel: { flex: 1, alignItems: 'center' },
  step: { width: '100%', height: 44, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 16, color: colors.GREEN },
  glyphOff: { color: colors.LINE },
  value: { fontSize: 17, color: colors.BLACK, paddingVertical: 6 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.LINE },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  buttonGap: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.LINE },
  buttonText: { fontSize: 16, color: colors.GREEN },
  cancelText: { color: colors.GRAY },
});
