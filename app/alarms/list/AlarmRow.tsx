/*
 * Draws one alarm record as a card and hands that same record back when the card is pressed. The
 * level decides the badge's text and colour, a cleared alarm replaces the colour, and the other
 * fields fill the lines beside and below it. What is exported is a memoised wrapper that compares
 * both props by identity, so a changed alarm has to arrive as a new record to be drawn again.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize, radius, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { CLEARED_BADGE, hasTicket, isCleared, levelLook } from '../levels';
import { ALARM_TIME_ROW, formatAlarmTime } from '../state/alarmTime';
import type { AlarmRecord } from '../state/types';
import { TICKET_BADGE_LABEL } from './texts';

/**
 * Width and height of the badge; half of it is the corner radius, so 40 gives a radius of 20 and a
 * full circle.
 */
const BADGE = 40;

export interface AlarmRowProps {
  /**
   * Replace it, never change it in place: the memo sees only a different object.
   */
  data: AlarmRecord;
  /**
   * Takes the record as its argument, so one function can serve many rows; a fresh function per
   * row or render would defeat the memo.
   */
  onRowClick: (row: AlarmRecord) => void;
}

/** One alarm of the alarm tab: its level, type and date, the asset, and the building. */
function AlarmRowView({ data, onRowClick }: AlarmRowProps) {
  // Looked up for cleared alarms too: the badge keeps the level's text and only its colour gives
  // way to CLEARED_BADGE.
  const look = levelLook(data.Level, 1);
  // An empty Paths gives an empty text, and the bottom line keeps its fixed height, so the card
  // does not shrink. Paths itself must be an array.
  return (
    <Touchable role="button" aria-label={`${data.Code} ${data.DeviceName}`} style={styles.card} onPress={() => onRowClick(data)}>
      <View style={styles.top}>
        <View style={[styles.badge, { backgroundColor: isCleared(data) ? CLEARED_BADGE : look.color }]}>
          <Text style={styles.badgeText}>{look.text}</Text>
        </View>
        <View style={styles.lines}>
          <View style={styles.line}>
            <Text style={styles.code} numberOfLines={1}>
              {data.Code}
            </Text>
            {hasTicket(data) ? (
              <View style={styles.ticket} aria-label={TICKET_BADGE_LABEL} role="img">
                <GlyphIcon type="icon_alarm_ticket" size={12} color={colors.GRAY} />
              </View>
            ) : null}
            <View style={styles.fill} />
            <Text style={styles.date}>{formatAlarmTime(data.AlarmTime, ALARM_TIME_ROW)}</Text>
          </View>
          <View style={styles.line}>
            <GlyphIcon type="icon_device_box" size={14} color={colors.GRAY} style={styles.glyph} />
            <Text style={styles.device} numberOfLines={1}>
              {data.DeviceName}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <GlyphIcon type="icon_asset_location" size={14} color={colors.GRAY} style={styles.glyph} />
        <Text style={styles.place} numberOfLines={1}>
          {data.Paths[0] ?? ''}
        </Text>
      </View>
    </Touchable>
  );
}

// Another record is the only reason to draw a row again.
export const AlarmRow = memo(AlarmRowView, (prev, next) => prev.data === next.data && prev.onRowClick === next.onRowClick);

/**
 * In the first line the code may shrink and the fill view takes the spare width: a long code is
 * cut to one line before it can push the date out, and a short one still leaves the date at the
 * right edge.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: space.s, borderRadius: radius.m, backgroundColor: colors.WHITE },
  top: { paddingHorizontal: space.m, paddingVertical: space.m, flexDirection: 'row', alignItems: 'center' },
  badge: { width: BADGE, height: BADGE, borderRadius: BADGE / 2, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: fontSize.large, color: colors.WHITE },
  lines: { flex: 1, marginLeft: space.m },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  code: { flexShrink: 1, fontSize: fontSize.large, color: colors.TEXT },
  ticket: {
    marginLeft: space.xs,
    paddingHorizontal: space.xxs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.GRAY,
    borderRadius: radius.s,
  },
  fill: { flex: 1 },
  date: { marginLeft: space.s, fontSize: fontSize.small, color: colors.GRAY },
  glyph: { marginRight: space.xs },
  device: { flex: 1, fontSize: fontSize.body, color: colors.GRAY },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: space.m, backgroundColor: colors.LINE },
  bottom: { height: 36, paddingHorizontal: space.m, flexDirection: 'row', alignItems: 'center' },
  place: { flex: 1, fontSize: fontSize.small, color: colors.GRAY },
});
