/*
 * Draws the home tab from one summary: date and greeting, device counts by run status, and alarm
 * counts by level beside the donut. Two constant tables tie each figure to its label, its colour
 * and the filter value its press reports, so the layout only maps over them. Presses leave through
 * onDevices and onAlarms, and the owner decides what they open. While a summary is being fetched,
 * the loading view replaces all of this.
 */
import React from 'react';
import { LoadingRefresh } from '@/ui/LoadingRefresh';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DeviceRunStatus } from '@/equipment/state/types';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { LoadingView } from '@/ui/LoadingView';
import { colors, fontSize, radius, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import type { HomeSummary } from '../state/types';
import { AlarmDonut } from './AlarmDonut';
import { dateLineOf, deviceNumberSize, greetingOf } from './homeFormat';
import { ALARMS_TITLE, DEVICE_TOTAL, DEVICES_TITLE, SEE_ALL } from './texts';

/**
 * One entry per card. `key` picks the figure out of DeviceSummary and `status` is what a press
 * reports: with AbnormalNumber 345, the 异常 card shows 345 and calls onDevices(2). The colour is
 * for the dot and the label, as the number has its own rule in figureColor.
 */
const DEVICE_CARDS: readonly { status: DeviceRunStatus; label: string; key: keyof HomeSummary['DeviceSummary']; color: string }[] = [
  { status: 1, label: '正常', key: 'NormalNumber', color: colors.GREEN },
  { status: 2, label: '异常', key: 'AbnormalNumber', color: colors.STATUS_ABNORMAL },
  { status: 4, label: '离线', key: 'OfflineNumber', color: colors.TEXT_LIGHT },
];

/**
 * The order is shared by the donut's segments and the rows beside it, and AlarmDonut expects high,
 * medium, low. `levels` is a list because onAlarms takes one: [3] for the high row, while an empty
 * list asks for every alarm.
 */
const LEVEL_ROWS: readonly { levels: readonly number[]; label: string; key: keyof HomeSummary['AlarmSummary']; color: string }[] = [
  { levels: [3], label: '高级报警', key: 'HighNumber', color: colors.STATUS_ABNORMAL },
  { levels: [2], label: '中级报警', key: 'MediumNumber', color: colors.ALARM_TIP },
  { levels: [1], label: '低级报警', key: 'LowNumber', color: colors.HOME_LOW },
];

export interface HomeViewProps {
  /**
   * Read without a null check, so the owner has to supply both parts, DeviceSummary and
   * AlarmSummary, even before the first reply.
   */
  summary: HomeSummary;
  /**
   * True for any load, a pull to refresh included, and it hides the figures already held until the
   * load ends.
   */
  isFetching: boolean;
  /** The phone's clock at this drawing. */
  now: Date;
  onRefresh: () => void;
  /** No status: every device. */
  onDevices: (status?: DeviceRunStatus) => void;
  /** No levels: every alarm. */
  onAlarms: (levels: readonly number[]) => void;
}

/**
 * A figure of 0 is greyed and anything above it takes the normal text colour, so 345 stands out
 * and 0 recedes. Shared by the device cards and the level rows.
 */
const figureColor = (value: number) => (value > 0 ? colors.TEXT : colors.STATUS_OFFLINE);

/** The home tab: greeting, devices by run status, alarms by level; each figure opens its list. */
export function HomeView({ summary, isFetching, now, onRefresh, onDevices, onAlarms }: HomeViewProps) {
  // Returning here unmounts the ScrollView, so the scroll position is lost on each reload. It is
  // also why `refreshing` below can stay false: the loading view shows the progress. A hook added
  // to this component must go above this line, or the number of hooks would change between
  // drawings.
  if (isFetching) return <LoadingView />;
  const devices = summary.DeviceSummary;
  const alarms = summary.AlarmSummary;
  // The section heads get small arrow functions instead of the callbacks themselves. Passed
  // directly, onDevices could take an argument of the press handler for a status; called with
  // nothing, it means every device.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={
        <LoadingRefresh refreshing={false} onRefresh={onRefresh} />
      }
    >
      <Text style={styles.date}>{dateLineOf(now)}</Text>
      <Text style={styles.greeting} role="heading">
        {greetingOf(now)}
      </Text>

      <SectionHead title={DEVICES_TITLE} onSeeAll={() => onDevices()} />
      <Text style={styles.total}>
        {DEVICE_TOTAL}
        {devices.TotalNumber}
      </Text>
      <View style={styles.cards}>
        {DEVICE_CARDS.map((card) => {
          // The value sets the size as well as the text, so a long count still fits a third of the
          // width: 12000 has five digits and is drawn at 20, 345 at 30.
          const value = devices[card.key];
          // The accessible name is the label alone, without the count, so it stays the same when
          // the figures change.
          return (
            <Touchable key={card.status} role="button" aria-label={card.label} style={styles.card} onPress={() => onDevices(card.status)}>
              <View style={styles.labelLine}>
                <View style={[styles.dot, { backgroundColor: card.color }]} />
                <Text style={[styles.label, { color: card.color }]}>{card.label}</Text>
              </View>
              <View style={styles.figureLine}>
                <Text style={[styles.cardNumber, { fontSize: deviceNumberSize(value), color: figureColor(value) }]}>{value}</Text>
                <GlyphIcon type="arrow_right" size={14} color={colors.TEXT_LIGHT} />
              </View>
            </Touchable>
          );
        })}
      </View>

      <SectionHead title={ALARMS_TITLE} onSeeAll={() => onAlarms([])} />
      <View style={styles.alarms}>
        <AlarmDonut
          total={alarms.TotalNumber}
          segments={LEVEL_ROWS.map((row) => ({ value: alarms[row.key], color: row.color }))}
        />
        <View style={styles.levels}>
          {LEVEL_ROWS.map((row) => {
            // The same figure that feeds this level's donut segment. Its size is fixed, unlike the
            // card numbers, because each level has a full row.
            const value = alarms[row.key];
            return (
              <Touchable key={row.label} role="button" aria-label={row.label} style={styles.levelRow} onPress={() => onAlarms(row.levels)}>
                <View style={[styles.dot, { backgroundColor: row.color }]} />
                <Text style={[styles.levelLabel, { color: row.color }]}>{row.label}</Text>
                <Text style={[styles.levelNumber, { color: figureColor(value) }]}>{value}</Text>
                <GlyphIcon type="arrow_right" size={14} color={colors.TEXT_LIGHT} />
              </Touchable>
            );
          })}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The spoken label joins the title and 查看全部, as in 设备运行情况 查看全部. Both heads show the same visible
 * link text, so the title is what tells the two buttons apart.
 */
function SectionHead({ title, onSeeAll }: { title: string; onSeeAll: () => void }) {
  return (
    <View style={styles.head}>
      <Text style={styles.headTitle}>{title}</Text>
      <Touchable role="button" aria-label={`${title} ${SEE_ALL}`} style={styles.seeAll} onPress={onSeeAll}>
        <Text style={styles.seeAllText}>{SEE_ALL}</Text>
        <GlyphIcon type="arrow_right" size={12} color={colors.TEXT_LIGHT} />
      </Touchable>
    </View>
  );
}

/**
 * Three level rows of 44 make 132, which is less than the donut's 148, so the rows sit centred
 * beside the ring. The cards share the line equally through flex: 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  // Below the status bar.
  content: { paddingHorizontal: space.l, paddingTop: space.xxl + space.xl, paddingBottom: space.xxl },
  date: { fontSize: fontSize.body, color: colors.TEXT_LIGHT },
  greeting: { marginTop: space.xs, fontSize: 26, fontWeight: 'bold', color: colors.TEXT },
  head: { marginTop: space.xxl, flexDirection: 'row', alignItems: 'center' },
  headTitle: { flex: 1, fontSize: fontSize.heading, fontWeight: 'bold', color: colors.TEXT },
  seeAll: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  seeAllText: { marginRight: space.xxs, fontSize: fontSize.small, color: colors.TEXT_LIGHT },
  total: { marginTop: space.s, fontSize: fontSize.body, color: colors.TEXT_MUTED },
  cards: { marginTop: space.m, flexDirection: 'row', gap: space.s },
  card: { flex: 1, padding: space.m, borderRadius: radius.m, backgroundColor: colors.SECTION_BG },
  labelLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: space.xs },
  label: { fontSize: fontSize.body },
  figureLine: { marginTop: space.s, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardNumber: { fontWeight: 'bold' },
  alarms: { marginTop: space.m, flexDirection: 'row', alignItems: 'center' },
  levels: { flex: 1, marginLeft: space.l },
  levelRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  levelLabel: { flex: 1, fontSize: fontSize.body },
  levelNumber: { marginRight: space.xs, fontSize: fontSize.large, fontWeight: 'bold' },
});
