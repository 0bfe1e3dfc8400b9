/*
 * Draws the filter form from its props and reports each touch through a callback, holding no state
 * of its own. A day box opens the platform date picker and passes on only a day that was really
 * picked. The level chips report index and name, and the building rows report the whole building.
 * What is drawn as chosen comes from selection, so a touch becomes visible only once the owner
 * passes a new one.
 */
import dayjs from 'dayjs';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import datePicker from '@/platform/datePicker';
import { ChipGroup } from '@/ui/ChipGroup';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { RESET_APPLY_BAR_HEIGHT, ResetApplyBar, resetApplyBarRaise } from '@/ui/ResetApplyBar';
import { colors, fontSize, radius, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { LEVEL_CHIPS } from '../state/alarmFilterReducer';
import type { AlarmBuilding, AlarmFilterSelection, CustomerBuildingGroup } from '../state/types';
import { BUILDING_CAPTION, END_PLACEHOLDER, LEVEL_TITLE, PICKER_TITLE, START_PLACEHOLDER, TIME_CAPTION } from './texts';

/**
 * ChipGroup gets bare names in the order of LEVEL_CHIPS, so the index it reports, and those in
 * selection.level, are positions in that list and not alarm levels.
 */
const CHIP_NAMES = LEVEL_CHIPS.map((chip) => chip.name);

export type DayField = 'StartTime' | 'EndTime';

export interface AlarmFilterViewProps {
  selection: AlarmFilterSelection;
  /**
   * Covers the buildings alone: while it is true a spinner takes their place, and the days and
   * levels above stay usable.
   */
  isFetching: boolean;
  /**
   * A group whose isFolder is true is folded: its buildings are not drawn and its arrow is
   * labelled 展开. When it is false they are listed and the label is 收起.
   */
  buildings: readonly CustomerBuildingGroup[];
  onDay: (field: DayField, day: Date) => void;
  onLevel: (index: number, name: string) => void;
  onBuilding: (building: AlarmBuilding) => void;
  /**
   * Gets the customer's id, which may be null. The group's React key adds the list position to
   * that id, so groups with equal or null ids still have distinct keys.
   */
  onFold: (customerId: number | null) => void;
  onReset: () => void;
  onApply: () => void;
}

/** The alarm filter: a day range, the levels, and the buildings by customer. */
export function AlarmFilterView({ selection, isFetching, buildings, ...on }: AlarmFilterViewProps) {
  // Opens the picker on the day already chosen, or on today when the field is empty. The other
  // callbacks stay gathered in `on`, so this handler calls on.onDay with the field it was opened
  // for.
  const pickDay = async (field: DayField) => {
    const chosen = selection[field];
    // Read at each press, so the latest day allowed follows the clock even when the form stays
    // mounted past midnight.
    const today = new Date();
    let picked: Date | null;
    try {
      picked = await datePicker.open({ value: chosen ? dayjs(chosen).toDate() : today, mode: 'date', maximumDate: today, title: PICKER_TITLE });
    } catch {
      return; // a picker that cannot open leaves the day as it is
    }
    // A null result reports nothing, so the field keeps its earlier day. Clearing a day is left to
    // the reset button.
    if (picked) on.onDay(field, picked);
  };
  // A plain function returning elements, not a component, so a redraw does not remount the boxes.
  // The placeholder is also the accessible name, which therefore stays the same once a day is
  // shown.
  const dayBox = (field: DayField, placeholder: string) => {
    const day = selection[field];
    return (
      <Touchable role="button" aria-label={placeholder} style={styles.dayBox} onPress={() => void pickDay(field)}>
        <Text style={day ? styles.day : styles.dayPlaceholder}>{day ?? placeholder}</Text>
      </Touchable>
    );
  };

  // The scroll content is padded at the bottom by the bar's height, its raise and a space, so the
  // last building can be scrolled clear of the reset and apply bar.
  return (
    <View style={styles.area}>
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, { paddingBottom: RESET_APPLY_BAR_HEIGHT + resetApplyBarRaise() + space.l }]}>
        <Text style={styles.caption}>{TIME_CAPTION}</Text>
        <View style={styles.days}>
          {dayBox('StartTime', START_PLACEHOLDER)}
          <View style={styles.dash} />
          {dayBox('EndTime', END_PLACEHOLDER)}
        </View>
        <View style={styles.levels}>
          <ChipGroup
            title={LEVEL_TITLE}
            data={CHIP_NAMES}
            selectedIndexes={selection.level}
            checkedBg={colors.CHIP_CHOSEN_BG}
            checkedFontColor={colors.GREEN}
            unCheckedBg={colors.SECTION_BG}
            unCheckedFontColor={colors.TEXT}
            onChanged={({ index, name }) => on.onLevel(index, name)}
          />
        </View>
        <Text style={styles.caption}>{BUILDING_CAPTION}</Text>
        <View style={styles.line} />
        {isFetching ? (
          <ActivityIndicator style={styles.spinner} color={colors.GREEN} />
        ) : (
          buildings.map((group, i) => (
            <View key={`${group.CustomerId}-${i}`}>
              <View style={styles.groupHead}>
                <Text style={styles.customer} numberOfLines={1}>
                  {group.CustomerName}
                </Text>
                <Touchable
                  role="button"
                  aria-label={`${group.isFolder ? '展开' : '收起'} ${group.CustomerName}`}
                  style={styles.arrow}
                  onPress={() => on.onFold(group.CustomerId)}
                >
                  <GlyphIcon type={group.isFolder ? 'icon_arrow_up' : 'icon_arrow_down'} size={14} color={colors.GRAY} />
                </Touchable>
              </View>
              {group.isFolder
                ? null
                : group.children.map((building) => {
                    // The choice is looked up by Id on every drawing, so folding a group and
                    // opening it again shows the same buildings checked.
                    const chosen = selection.building.includes(building.Id);
                    return (
                      <Touchable
                        key={building.Id}
                        role="checkbox"
                        aria-checked={chosen}
                        aria-label={building.Name}
                        style={styles.building}
                        onPress={() => on.onBuilding(building)}
                      >
                        {chosen ? <GlyphIcon type="icon_select" size={18} color={colors.GREEN} /> : <View style={styles.circle} />}
                        <Text style={styles.buildingName} numberOfLines={1}>
                          {building.Name}
                        </Text>
                      </Touchable>
                    );
                  })}
            </View>
          ))
        )}
      </ScrollView>
      <ResetApplyBar onReset={on.onReset} onApply={on.onApply} resetColor={colors.GRAY} />
    </View>
  );
}

/**
 * The empty circle is 18 wide like the icon_select glyph, so a name does not shift when its
 * building is checked. The arrow's touch area is 40 high, the full height of the group head.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.WHITE },
  scroll: { flex: 1 },
  content: { paddingTop: 40, paddingHorizontal: space.l },
  caption: { marginTop: space.l, fontSize: fontSize.body, color: colors.TEXT },
  days: { marginTop: space.s, flexDirection: 'row', alignItems: 'center' },
  dayBox: {
    flex: 1,
    height: 32,
    borderRadius: radius.s,
    borderWidth: 1,
    borderColor: colors.LINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  day: { fontSize: fontSize.body, color: colors.TEXT },
  dayPlaceholder: { fontSize: fontSize.body, color: colors.DAY_PLACEHOLDER },
  dash: { width: 10, height: 1, marginHorizontal: space.xs, backgroundColor: colors.GRAY },
  levels: { marginTop: space.l },
  line: { height: StyleSheet.hairlineWidth, marginTop: space.s, backgroundColor: colors.LINE },
  spinner: { marginTop: space.l },
  groupHead: { height: 40, flexDirection: 'row', alignItems: 'center' },
  customer: { flex: 1, fontSize: fontSize.body, color: colors.TEXT },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  building: { height: 36, paddingLeft: space.s, flexDirection: 'row', alignItems: 'center' },
  circle: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: colors.ALARM_FILTER_BUTTON_BORDER },
  buildingName: { flex: 1, marginLeft: space.s, fontSize: fontSize.body, color: colors.TEXT },
});
