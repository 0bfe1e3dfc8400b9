/*
 * Draws the set-up screen from props alone and keeps no state of its own: a toolbar, then either a
 * loading view or the template row, the select-all row, the foldable groups and the save button.
 * Presses go up as callbacks carrying positions in the groups array, and the result comes back as
 * new props. The select-all, group and point rows share TickRow, so they differ only in indent,
 * background and the extra content on the right.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FoldToggle } from '@/equipment/rows/FoldToggle';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { GreenBarButton } from '@/ui/GreenBarButton';
import { LoadingView } from '@/ui/LoadingView';
import { Separator } from '@/ui/Separator';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import { ALL_HINT, ALL_TEXT, SAVE_TEXT, TEMPLATE_LABEL } from './texts';

/**
 * The text arrives ready to show, so this view needs no knowledge of units.
 */
export interface PointRowData {
  /** The name with its unit, as the row reads. */
  text: string;
  checked: boolean;
}

export interface GroupRowData {
  name: string;
  /**
   * True hides the group's points; the group's own row and its tick stay visible.
   */
  folded: boolean;
  /**
   * Passed in rather than worked out here, so the caller must keep it in step with the points.
   */
  checked: boolean;
  points: readonly PointRowData[];
}

export interface DeviceSyncViewProps {
  title: string;
  /**
   * While true, the save button and the rows are not rendered at all, so nothing can be pressed
   * except the back icon.
   */
  loading: boolean;
  templateName: string;
  allChecked: boolean;
  groups: readonly GroupRowData[];
  onBack: () => void;
  onPickTemplate: () => void;
  onCheckAll: () => void;
  onCheckGroup: (group: number) => void;
  /**
   * Both numbers are zero-based, and the second counts within its group: (1, 0) is the first point
   * of the second group.
   */
  onCheckPoint: (group: number, point: number) => void;
  onFold: (group: number) => void;
  onSave: () => void;
}

/**
 * The children sit beside the Touchable, not inside it. A press on the fold toggle therefore does
 * not tick the row, and the tick area takes the width that is left.
 */
function TickRow({ label, checked, indent, grey, onPress, children }: {
  label: string;
  checked: boolean;
  indent?: boolean;
  grey?: boolean;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  // Later styles win, so indent and grey must follow the base row to replace its left padding and
  // its background.
  return (
    <View style={[styles.row, indent && styles.indent, grey && styles.grey]}>
      <Touchable role="checkbox" aria-label={label} aria-checked={checked} style={styles.tick} onPress={onPress}>
        <View style={[styles.circle, checked ? styles.ticked : styles.unticked]}>
          {checked && <GlyphIcon type="icon_check" size={12} color={colors.WHITE} />}
        </View>
        <Text style={styles.text} numberOfLines={1}>
          {label}
        </Text>
      </Touchable>
      {children}
    </View>
  );
}

export function DeviceSyncView(props: DeviceSyncViewProps) {
  const { title, loading, groups, onBack } = props;
  // A group's key joins position and name, because two groups may bear the same name and keys must
  // differ among siblings. Points use their position alone. The separator under a point starts at
  // space.xxl + space.l, the same inset as the indented row, so the two have to change together.
  return (
    <View style={styles.screen}>
      <Toolbar title={title} navIcon="back" onIconClicked={onBack} />
      {loading ? (
        <LoadingView />
      ) : (
        <>
          <ScrollView style={styles.body}>
            <Touchable role="button" aria-label={TEMPLATE_LABEL} style={[styles.row, styles.template]} onPress={props.onPickTemplate}>
              <Text style={styles.text}>{TEMPLATE_LABEL}</Text>
              <Text style={styles.value} numberOfLines={1}>
                {props.templateName}
              </Text>
              <GlyphIcon type="arrow_right" size={16} color={colors.PLACEHOLDER} style={styles.arrow} />
            </Touchable>
            <TickRow label={ALL_TEXT} checked={props.allChecked} grey onPress={props.onCheckAll}>
              <Text style={styles.hint}>{ALL_HINT}</Text>
            </TickRow>
            {groups.map((group, g) => (
              <View key={`${g}-${group.name}`}>
                <TickRow label={group.name} checked={group.checked} onPress={() => props.onCheckGroup(g)}>
                  <FoldToggle name={group.name} hasChild folded={group.folded} onPress={() => props.onFold(g)} />
                </TickRow>
                <Separator />
                {!group.folded &&
                  group.points.map((point, p) => (
                    <View key={p}>
                      <TickRow label={point.text} checked={point.checked} indent onPress={() => props.onCheckPoint(g, p)} />
                      <Separator marginWithLeft={space.xxl + space.l} />
                    </View>
                  ))}
              </View>
            ))}
          </ScrollView>
          <GreenBarButton title={SAVE_TEXT} onPress={props.onSave} />
        </>
      )}
    </View>
  );
}

/**
 * Half of it is the corner radius: a 20 by 20 box with radius 10 makes a full circle.
 */
const CIRCLE = 20;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.WHITE },
  body: { flex: 1 },
  row: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.l, backgroundColor: colors.WHITE },
  template: { marginBottom: space.s },
  grey: { backgroundColor: colors.LIST_BG },
  indent: { paddingLeft: space.l + space.xxl },
  tick: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center', marginRight: space.m },
  ticked: { backgroundColor: colors.GREEN },
  unticked: { borderWidth: 1, borderColor: colors.GRAY },
  text: { flexShrink: 1, fontSize: fontSize.large, color: colors.TEXT },
  value: { flex: 1, marginLeft: space.m, textAlign: 'right', fontSize: fontSize.large, color: colors.TEXT_MUTED },
  hint: { fontSize: fontSize.body, color: colors.GRAY },
  arrow: { marginLeft: space.s },
});
