/*
 * Draws a device's alarms as a list of tappable rows: a coloured level badge, the type, an
 * optional line with description and threshold, and a short date. It keeps no state, so the
 * records, the loading flag and both handlers come from the caller, and a tap hands back the whole
 * record. The list is given as page 1 of 1, and a refresh is the caller's to answer.
 */
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DeviceAlarmRecord } from '@/equipment/state/records';
import { PagedListView } from '@/ui/PagedListView';
import { colors, fontSize, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { NO_ALARM_TEXT, THRESHOLD_CLOSE, THRESHOLD_OPEN } from './texts';

export interface DeviceAlarmViewProps {
  /**
   * Null means that no alarms of this device are held. It is drawn as an empty list, and
   * isFetching tells whether a load is running.
   */
  alarms: readonly DeviceAlarmRecord[] | null;
  isFetching: boolean;
  onRefresh: () => void;
  onRowClick: (alarm: DeviceAlarmRecord) => void;
}

/**
 * A level without an entry, such as 7, leaves the badge without colour and text, but the circle
 * keeps its width so the rows stay aligned.
 */
const LEVELS: Readonly<Record<number, { color: string; text: string }>> = {
  3: { color: colors.ALARM_HIGH, text: '高' },
  2: { color: colors.ALARM_MIDDLE, text: '中' },
  1: { color: colors.ALARM_LOW, text: '低' },
};

const shortDate = (time: string): string => {
  const day = dayjs(time);
  // The check on time comes first because dayjs(undefined) is the present moment and would pass as
  // valid. An empty or unreadable time gives an empty text.
  return time && day.isValid() ? day.format('YY-MM-DD') : '';
};

function AlarmRow({ alarm, onPress }: { alarm: DeviceAlarmRecord; onPress: (alarm: DeviceAlarmRecord) => void }) {
  const level = LEVELS[alarm.Level];
  // Both parts are needed for the line. The comparison is with the empty text, so a threshold of 0
  // still counts and is shown.
  const detail = alarm.Description !== '' && alarm.ThresholdValue !== '';
  return (
    <Touchable role="button" style={styles.row} onPress={() => onPress(alarm)}>
      <View testID="alarm-level" style={[styles.badge, level && { backgroundColor: level.color }]}>
        <Text style={styles.badgeText}>{level?.text ?? ''}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.type}>{alarm.Type}</Text>
        {detail && <Text style={styles.detail}>{alarm.Description + THRESHOLD_OPEN + alarm.ThresholdValue + THRESHOLD_CLOSE}</Text>}
      </View>
      <Text style={styles.time}>{shortDate(alarm.Time)}</Text>
    </Touchable>
  );
}

/** The alarms of one device. */
export function DeviceAlarmView({ alarms, isFetching, onRefresh, onRowClick }: DeviceAlarmViewProps) {
  return (
    <PagedListView<DeviceAlarmRecord>
      listData={alarms ?? []}
      isFetching={isFetching}
      onRefresh={onRefresh}
      emptyText={NO_ALARM_TEXT}
      needGotoTop
      currentPage={1}
      totalPage={1}
      renderRow={(alarm) => <AlarmRow alarm={alarm} onPress={onRowClick} />}
      renderSeperator={() => <View style={styles.gap} />}
      listStyle={styles.list}
    />
  );
}

/**
 * The badge is a circle because its radius is half of its 40 by 40 size; the texts take the
 * remaining width and push the date to the right edge.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: colors.LIST_BG },
  gap: { height: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    backgroundColor: colors.WHITE,
  },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.WHITE, fontSize: fontSize.title },
  texts: { flex: 1, marginLeft: space.l },
  type: { fontSize: fontSize.title, color: colors.TEXT, lineHeight: 23 },
  detail: { marginTop: space.s, fontSize: fontSize.body, color: colors.TEXT_MUTED },
  time: { marginLeft: space.m, fontSize: fontSize.caption, color: colors.TEXT_MUTED },
});
