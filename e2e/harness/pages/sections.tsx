/*
 * Puts the kit's tabs, section title, flash row, chip groups, time range, bottom bar and fading
 * sheet on one page. The page owns the state: a control reports a tap through its callback, the
 * handler sets new state, and the control is redrawn from its props. The flash counter and the
 * list of delivered dates are written out as text, so that a test can read which callbacks ran and
 * with what.
 */
import dayjs from 'dayjs';
import { List } from 'immutable';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import datePicker from '../../../app/platform/datePicker';
import { BottomBar } from '../../../app/ui/BottomBar';
import { ChipGroup, type ChipChange } from '../../../app/ui/ChipGroup';
import { colors } from '../../../app/ui/colors';
import { FadeOverlay } from '../../../app/ui/FadeOverlay';
import { FlashRow } from '../../../app/ui/FlashRow';
import { SectionTitle } from '../../../app/ui/SectionTitle';
import { SegmentedTabs } from '../../../app/ui/SegmentedTabs';
import { SheetButton } from '../../../app/ui/SheetButton';
import { TextButton } from '../../../app/ui/TextButton';
import { TimeRangeSection, type TimeRangeRow } from '../../../app/ui/TimeRangeSection';

/**
 * Takes the index out if it is there, otherwise appends it, so the list keeps the order of the
 * taps: [0] with a tap on 2 becomes [0, 2], and a tap on 0 then leaves [2]. Immutable returns a
 * new List both times, which is what makes React redraw.
 */
const toggle = (list: List<number>, { index }: ChipChange) =>
  list.includes(index) ? list.delete(list.indexOf(index)) : list.push(index);

// The look of the filter screens' chip groups.
const FILTER_LOOK = {
  titleColor: '#888',
  titleFontSize: 13,
  fontSize: 13,
  checkedBg: '#3dcd5822',
  unCheckedBg: '#f2f2f2',
  checkedFontColor: colors.GREEN,
  unCheckedFontColor: '#333',
  borderWidth: -1,
  borderRadius: 2,
};

export default function Sections() {
  const [tab, setTab] = useState(0);
  const [states, setStates] = useState(List<number>());
  // Index 0, "高级", is chosen from the start, so the filter look has a checked chip on the first
  // draw.
  const [levels, setLevels] = useState(List<number>([0]));
  const [flashes, setFlashes] = useState(0);
  // An empty string stands for an end with no day picked yet.
  const [range, setRange] = useState<Record<TimeRangeRow, string>>({ StartTime: '', EndTime: '' });
  // The range above keeps just the day, so this list is where the delivered hour and minute can be
  // seen.
  const [delivered, setDelivered] = useState<string[]>([]);
  const [sheetShown, setSheetShown] = useState(false);

  // One pick updates both states, through updater functions that build on the latest value. A
  // start pick of 5 March 2026 at 08:00 sets StartTime to "2026-03-05", leaves EndTime alone, and
  // appends "StartTime 2026-03-05 08:00".
  const onDate = (row: TimeRangeRow, date: Date) => {
    setRange((r) => ({ ...r, [row]: dayjs(date).format('YYYY-MM-DD') }));
    setDelivered((d) => [...d, `${row} ${dayjs(date).format('YYYY-MM-DD HH:mm')}`]);
  };

  return (
    <View style={styles.page}>
      <SegmentedTabs array={['未解除', '已解除']} currentIndex={tab} onClick={setTab} barStyle={styles.tabs} />
      <SectionTitle text={tab === 0 ? '未解除的报警' : '已解除的报警'} />
      <FlashRow onRowClick={() => setFlashes((n) => n + 1)}>
        <Text style={styles.row}>{`闪烁行（点了 ${flashes} 次）`}</Text>
      </FlashRow>
      <View style={styles.filters}>
        <ChipGroup title="状态" data={['未开始', '执行中', '已完成', '逾期']} selectedIndexes={states} onChanged={(c) => setStates((s) => toggle(s, c))} />
        <View style={styles.gap} />
        <ChipGroup title="级别" data={['高级', '中级', '低级']} selectedIndexes={levels} onChanged={(c) => setLevels(toggle(levels, c))} {...FILTER_LOOK} />
        <View style={styles.gap} />
        <TimeRangeSection title="时间" startTime={range.StartTime} endTime={range.EndTime} onChanged={onDate} />
        {delivered.map((entry, i) => (
          <Text key={i}>{entry}</Text>
        ))}
      </View>
      <BottomBar height={72}>
        <TextButton text="更多操作" onClick={() => setSheetShown(true)} style={styles.button} />
      </BottomBar>
      <FadeOverlay visible={sheetShown}>
        <View style={styles.sheet}>
          <SheetButton text="取消" onPress={() => setSheetShown(false)} />
        </View>
      </FadeOverlay>
      <datePicker.Host />
    </View>
  );
}

/**
 * The sheet style fills its overlay and pushes its content to the lower end, which puts the cancel
 * button at the bottom rather than the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, height: '100%', backgroundColor: colors.LIST_BG },
  tabs: { borderBottomWidth: 1, borderBottomColor: colors.TAB_BORDER },
  row: { paddingVertical: 14, paddingHorizontal: 16 },
  filters: { padding: 16, backgroundColor: 'white' },
  gap: { height: 16 },
  button: { width: 160, height: 44, borderRadius: 4, backgroundColor: colors.GREEN },
  sheet: { flex: 1, justifyContent: 'flex-end' },
});
