/*
 * Draws one alarm from props alone and reports presses through callbacks. Without a record the
 * page shows a spinner while fetching and a blank area otherwise; with one it shows a scrolling
 * page, whose refresh control takes over the fetching state. The header lies directly on the
 * page's tint, and the white body below holds the rows and the timeline. The work order bar sits
 * outside the scroll area, so it stays in view while the page scrolls.
 */
import React from 'react';
import { LoadingRefresh } from '@/ui/LoadingRefresh';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomBar } from '@/ui/BottomBar';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { Separator } from '@/ui/Separator';
import { colors, fontSize, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import { isCleared, levelLook } from '../levels';
import { positionLines } from '../state/alarmAnalytics';
import { ALARM_TIME_LONG, ALARM_TIME_TIMELINE, formatAlarmTime } from '../state/alarmTime';
import type { AlarmDetailRecord } from '../state/types';
import { alarmValueText } from './alarmValue';
import {
  ALARM_DETAIL,
  ASSET_ROW,
  CREATE_TICKET,
  DATA_ROW,
  LOG_TITLE,
  PLACE_ROW,
  POINT_ROW,
  RECOVERY_DETAIL,
  TITLE,
} from './texts';

/**
 * Used for the bar and for the scroll area's bottom margin; the two must stay equal, or the bar
 * covers the end of the timeline.
 */
const BAR_HEIGHT = 56;
/**
 * Width and height of the level badge; half of it, 28, is the corner radius that makes it round.
 */
const CIRCLE = 56;

export interface AlarmDetailViewProps {
  /** Nothing before the first load and after a failed one. */
  record: AlarmDetailRecord | null;
  /**
   * With a record this drives the pull-to-refresh indicator, without one the large spinner.
   */
  isFetching: boolean;
  /** The asset row opens the asset's page. */
  assetLinked: boolean;
  /** "创建报警工单" is offered. */
  canCreateTicket: boolean;
  onBack: () => void;
  /**
   * Called by the pull gesture, which exists only once a record is shown.
   */
  onRefresh: () => void;
  /**
   * Not expected while assetLinked is false, as the row is disabled then.
   */
  onAssetClick: () => void;
  onCreateTicket: () => void;
}

/** One alarm on its level's colour: header, asset, location, point and value, and its timeline. */
export function AlarmDetailView({ record, isFetching, assetLinked, canCreateTicket, ...on }: AlarmDetailViewProps) {
  // Gray while there is no record and for a cleared alarm; otherwise the level's colour. The
  // header takes its badge text from the same levelLook call, so colour and text agree.
  const tint = record && !isCleared(record) ? levelLook(record.Level, 3).color : colors.GRAY;
  return (
    <View style={[styles.page, { backgroundColor: tint }]}>
      <Toolbar title={TITLE} titleColor={colors.WHITE} tintColor={colors.WHITE} color={colors.TRANSPARENT} navIcon="back" onIconClicked={on.onBack} />
      {record ? (
        <>
          <ScrollView
            style={[styles.scroll, canCreateTicket && styles.aboveBar]}
            contentContainerStyle={styles.scrolled}
            refreshControl={
              <LoadingRefresh refreshing={isFetching} onRefresh={on.onRefresh} />
            }
          >
            <Header record={record} />
            <View style={styles.body}>
              <Touchable role="button" aria-label={ASSET_ROW} enabled={assetLinked} style={styles.assetRow} onPress={on.onAssetClick}>
                <Text style={styles.rowTitle}>{ASSET_ROW}</Text>
                <Text style={styles.assetName} numberOfLines={1}>
                  {record.DeviceName}
                </Text>
                {assetLinked ? <GlyphIcon type="arrow_right" size={14} color={colors.GRAY} /> : null}
              </Touchable>
              <Separator />
              <DetailRow title={PLACE_ROW} lines={[...positionLines(record), record.Customer?.Name ?? '']} />
              <DetailRow title={POINT_ROW} lines={[record.Parameter]} />
              {record.IsDisplayProcessDetail ? null : <DetailRow title={DATA_ROW} lines={[alarmValueText(record)]} />}
              <Separator />
              <Text style={styles.logTitle}>{LOG_TITLE}</Text>
              <Timeline record={record} />
            </View>
          </ScrollView>
          {canCreateTicket ? (
            <BottomBar height={BAR_HEIGHT} backgroundColor={colors.WHITE}>
              <Touchable role="button" style={styles.create} onPress={on.onCreateTicket}>
                <Text style={styles.createText}>{CREATE_TICKET}</Text>
              </Touchable>
            </BottomBar>
          ) : null}
        </>
      ) : isFetching ? (
        <View style={styles.waiting}>
          <ActivityIndicator size="large" color={colors.WHITE} />
        </View>
      ) : (
        <View style={styles.blank} />
      )}
    </View>
  );
}

/**
 * The text column takes the width the badge leaves, and a long code is cut after two lines. The
 * badge keeps the level's text even when the alarm is cleared and the page is gray.
 */
function Header({ record }: { record: AlarmDetailRecord }) {
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text style={styles.time}>{formatAlarmTime(record.AlarmTime, ALARM_TIME_LONG)}</Text>
        <Text style={styles.code} numberOfLines={2} role="heading">
          {record.Code}
        </Text>
      </View>
      <View style={styles.circle}>
        <Text style={styles.circleText}>{levelLook(record.Level, 3).text}</Text>
      </View>
    </View>
  );
}

/**
 * Puts one title beside one or more lines. The index serves as key because two lines can hold the
 * same text, for example a place named like the customer.
 */
function DetailRow({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <View style={styles.detailRow}>
      <Text style={styles.rowTitle}>{title}</Text>
      <View style={styles.rowLines}>
        {lines.map((line, i) => (
          <Text key={i} style={styles.rowLine}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The client's timeline is held newest first; it reads oldest first. */
function Timeline({ record }: { record: AlarmDetailRecord }) {
  // Copied before reversing, since reverse() works in place and would otherwise turn around the
  // list held in the record.
  const entries = [...record.Status].reverse();
  // Joins the contents of one type without a separator, in the order given. With '温度65℃；' and
  // '持续上升。' as type 1 and '已恢复。' as type 0, details(1) gives '温度65℃；持续上升。' and details(0) gives
  // '已恢复。'. No match gives an empty text, which leaves the label standing alone.
  const details = (type: 0 | 1) =>
    record.detailStatus
      .filter((entry) => entry.Type === type)
      .map((entry) => entry.Content)
      .join('');
  // Position decides which details an entry gets: the one at index 1, second oldest, shows the
  // recovery (type 0), the others the alarm's (type 1). An alarm with a single entry therefore
  // shows no recovery text. The connecting line is left out after the last entry, so the track
  // ends at its icon.
  return (
    <View style={styles.timeline}>
      {entries.map((entry, i) => (
        <View key={i} style={styles.entry} role="listitem">
          <View style={styles.track}>
            <GlyphIcon type="icon_select" size={16} color={colors.GREEN} />
            {i < entries.length - 1 ? <View style={styles.trackLine} /> : null}
          </View>
          <View style={styles.entryText}>
            <Text style={styles.entryContent} numberOfLines={1}>
              {entry.Content}
            </Text>
            <Text style={styles.entryTime}>{`${formatAlarmTime(entry.Timestamp, ALARM_TIME_TIMELINE)} `}</Text>
            {record.IsDisplayProcessDetail ? (
              <Text style={styles.entryTime}>{i === 1 ? RECOVERY_DETAIL + details(0) : ALARM_DETAIL + details(1)}</Text>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * scrolled and body both grow, so the white body reaches the bottom even when the content is
 * short; without that the page's tint would show below it. The fixed width of rowTitle lines up
 * the values of all rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  scrolled: { flexGrow: 1 },
  // The scroll area ends above the bar.
  aboveBar: { marginBottom: BAR_HEIGHT },
  header: { paddingHorizontal: space.l, paddingTop: space.s, paddingBottom: space.xxl, flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginRight: space.m },
  time: { fontSize: fontSize.body, color: colors.WHITE },
  code: { marginTop: space.s, fontSize: 24, color: colors.WHITE },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: 24, color: colors.WHITE },
  body: { flexGrow: 1, backgroundColor: colors.WHITE, paddingBottom: space.xxl },
  assetRow: { height: 50, paddingHorizontal: space.l, flexDirection: 'row', alignItems: 'center' },
  assetName: { flex: 1, marginHorizontal: space.m, fontSize: fontSize.body, color: colors.TEXT, textAlign: 'right' },
  detailRow: { paddingHorizontal: space.l, paddingVertical: space.s, flexDirection: 'row' },
  rowTitle: { width: 48, fontSize: fontSize.body, color: colors.GRAY },
  rowLines: { flex: 1 },
  rowLine: { fontSize: fontSize.body, color: colors.TEXT, lineHeight: 22 },
  logTitle: { paddingHorizontal: space.l, paddingTop: space.m, fontSize: fontSize.body, color: colors.GRAY },
  timeline: { paddingHorizontal: space.l, paddingTop: space.m },
  entry: { flexDirection: 'row', minHeight: 64 },
  track: { width: 24, alignItems: 'center' },
  trackLine: { flex: 1, width: 1, marginVertical: space.xxs, backgroundColor: colors.LINE },
  entryText: { flex: 1, paddingLeft: space.s, paddingBottom: space.m },
  entryContent: { fontSize: fontSize.body, color: colors.TEXT },
  entryTime: { marginTop: space.xxs, fontSize: fontSize.caption, color: colors.GRAY },
  create: { flex: 1, alignSelf: 'stretch', margin: space.s, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.GREEN },
  createText: { fontSize: fontSize.large, color: colors.WHITE },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blank: { flex: 1, backgroundColor: colors.WHITE },
});
