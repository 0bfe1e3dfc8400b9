/*
 * Draws the form for adding a device from its props alone. It keeps no state, so an edit or a tap
 * goes out through a callback and shows only once the parent passes new props. While loading is
 * true, LoadingView replaces both the form and the next button, but the toolbar stays and the user
 * can still go back. The rows share one building block, which is a button with an arrow when it
 * gets a press handler and plain text when it does not.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { GreenBarButton } from '@/ui/GreenBarButton';
import { LoadingView } from '@/ui/LoadingView';
import { Separator } from '@/ui/Separator';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import {
  CHOOSE,
  CLASS_LABEL,
  IMEI_LABEL,
  INPUT_PLACEHOLDER,
  MODEL_LABEL,
  NAME_LABEL,
  NAME_LIMIT,
  NEXT_TEXT,
  NO_IMEI,
  SERIAL_FOLD,
  SERIAL_HEADER,
  SERIAL_UNFOLD,
  SN_LABEL,
  SN_PLACEHOLDER,
  TYPE_LABEL,
} from './texts';

/** A row of the tree: what it reads, and whether a picker opens from it. */
export interface ChoiceRow {
  /** Null while nothing is chosen. */
  value: string | null;
  /**
   * False locks the row: it still shows its value or CHOOSE, but has no arrow and ignores taps.
   */
  enabled: boolean;
}

/**
 * One serial setting. The label is also the React key of its row, so labels must be unique within
 * the list.
 */
export interface SerialRow {
  label: string;
  value: string;
}

export interface DeviceAddViewProps {
  title: string;
  loading: boolean;
  deviceName: string;
  /**
   * Empty shows SN_PLACEHOLDER in the paler placeholder colour; the row can be tapped either way.
   */
  deviceSN: string;
  /**
   * Empty shows NO_IMEI. The row gets no handler, so the IMEI can be read here but not changed.
   */
  imei: string;
  classRow: ChoiceRow;
  typeRow: ChoiceRow;
  /** Null: the chosen type's models need no row. */
  modelRow: ChoiceRow | null;
  /** Null: the gateway takes no serial settings. */
  serialRows: readonly SerialRow[] | null;
  /**
   * Has an effect only while serialRows is not null.
   */
  serialFolded: boolean;
  canNext: boolean;
  onBack: () => void;
  onChangeName: (name: string) => void;
  onSerialNumber: () => void;
  onPickClass: () => void;
  onPickType: () => void;
  onPickModel: () => void;
  /**
   * The index is the position in serialRows, so the parent must look it up in the same order it
   * passed.
   */
  onPickSerial: (index: number) => void;
  onToggleSerial: () => void;
  onNext: () => void;
}

/**
 * The presence of onPress decides everything at once: the button role, whether touches are
 * enabled, and the arrow. The value is cut to one line because the row has a fixed height.
 */
function ValueRow({ label, value, placeholder, onPress }: { label: string; value: string; placeholder?: boolean; onPress?: () => void }) {
  const tappable = onPress !== undefined;
  return (
    <Touchable role={tappable ? 'button' : undefined} aria-label={label} enabled={tappable} style={styles.row} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, placeholder && styles.placeholder]} numberOfLines={1}>
        {value}
      </Text>
      {tappable && <GlyphIcon type="arrow_right" size={16} color={colors.PLACEHOLDER} style={styles.arrow} />}
    </Touchable>
  );
}

/**
 * Turns a ChoiceRow into a ValueRow by withholding the handler when the row is locked. For
 * example, { value: null, enabled: false } reads CHOOSE without an arrow, and { value: 'A',
 * enabled: true } reads A with one.
 */
function TreeRow({ label, row, onPress }: { label: string; row: ChoiceRow; onPress: () => void }) {
  return <ValueRow label={label} value={row.value ?? CHOOSE} onPress={row.enabled ? onPress : undefined} />;
}

/**
 * Separates groups of rows by letting the grey of the screen show through; rows within a group are
 * parted by a Separator instead.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The scroll view keeps taps "handled", so a row or button reacts to the first tap even while the
 * keyboard is up for the name. The separator above the model row is drawn together with it, so a
 * null modelRow leaves no stray line. Folding the serial settings removes their rows but keeps the
 * header, which is the way to unfold them.
 */
export function DeviceAddView(props: DeviceAddViewProps) {
  const { title, loading, classRow, typeRow, modelRow, serialRows, serialFolded, onBack } = props;
  return (
    <View style={styles.screen}>
      <Toolbar title={title} navIcon="back" onIconClicked={onBack} />
      {loading ? (
        <LoadingView />
      ) : (
        <>
          <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
            <View style={styles.row}>
              <Text style={styles.label}>{NAME_LABEL}</Text>
              <TextInput
                style={styles.input}
                value={props.deviceName}
                placeholder={INPUT_PLACEHOLDER}
                placeholderTextColor={colors.PLACEHOLDER}
                aria-label={NAME_LABEL}
                maxLength={NAME_LIMIT}
                onChangeText={props.onChangeName}
              />
            </View>
            <Gap />
            <ValueRow label={IMEI_LABEL} value={props.imei || NO_IMEI} />
            <Separator marginWithLeft={space.l} />
            <ValueRow
              label={SN_LABEL}
              value={props.deviceSN || SN_PLACEHOLDER}
              placeholder={!props.deviceSN}
              onPress={props.onSerialNumber}
            />
            <Gap />
            <TreeRow label={CLASS_LABEL} row={classRow} onPress={props.onPickClass} />
            <Separator marginWithLeft={space.l} />
            <TreeRow label={TYPE_LABEL} row={typeRow} onPress={props.onPickType} />
            {modelRow && (
              <>
                <Separator marginWithLeft={space.l} />
                <TreeRow label={MODEL_LABEL} row={modelRow} onPress={props.onPickModel} />
              </>
            )}
            {serialRows && (
              <>
                <Gap />
                <Touchable role="button" aria-label={SERIAL_HEADER} aria-expanded={!serialFolded} style={styles.row} onPress={props.onToggleSerial}>
                  <Text style={styles.label}>{SERIAL_HEADER}</Text>
                  <Text style={styles.toggle}>{serialFolded ? SERIAL_UNFOLD : SERIAL_FOLD}</Text>
                  <GlyphIcon type={serialFolded ? 'icon_arrow_down' : 'icon_arrow_up'} size={14} color={colors.GRAY} style={styles.arrow} />
                </Touchable>
                {!serialFolded &&
                  serialRows.map((row, index) => (
                    <View key={row.label}>
                      <Separator marginWithLeft={space.l} />
                      <ValueRow label={row.label} value={row.value} onPress={() => props.onPickSerial(index)} />
                    </View>
                  ))}
              </>
            )}
          </ScrollView>
          <GreenBarButton title={NEXT_TEXT} disabled={!props.canNext} onPress={props.onNext} />
        </>
      )}
    </View>
  );
}

/**
 * The value, the input and the fold text take the free width and align right, which pushes an
 * arrow to the edge. The input repeats the row's height of 52 so that the full height of the row
 * accepts the tap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.LIST_BG },
  body: { flex: 1 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l, backgroundColor: colors.WHITE },
  label: { fontSize: fontSize.large, color: colors.TEXT },
  value: { flex: 1, marginLeft: space.m, textAlign: 'right', fontSize: fontSize.large, color: colors.TEXT_MUTED },
  placeholder: { color: colors.PLACEHOLDER },
  input: { flex: 1, height: 52, marginLeft: space.m, textAlign: 'right', fontSize: fontSize.large, color: colors.TEXT },
  toggle: { flex: 1, textAlign: 'right', fontSize: fontSize.body, color: colors.GRAY },
  arrow: { marginLeft: space.s },
  gap: { height: space.s },
});
