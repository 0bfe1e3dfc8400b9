/*
 * Opens alerts, an action sheet, a date picker and a drawer from plain buttons and logs how each
 * of the first three was answered. The show and open calls are made on shared modules, while the
 * hosts that go with them are mounted once at the end of the page. The drawer works differently:
 * it is an ordinary component, opened and closed by this page's own state.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import dayjs from 'dayjs';
import actionSheet from '../../../app/platform/actionSheet';
import alert from '../../../app/platform/alert';
import datePicker from '../../../app/platform/datePicker';
import Drawer from '../../../app/platform/drawer';
import { ActionSheetView } from '../../../app/ui/ActionSheetView';

function Button({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable role="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

export default function Overlays() {
  // Follows the window, so the drawer leaves 75 uncovered at any size: a window 375 wide gives a
  // drawer of 300.
  const { width } = useWindowDimensions();
  const [log, setLog] = useState<string[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Appends to the latest log, so answers that come in close together are both kept, in order.
  const note = (entry: string) => setLog((l) => [...l, entry]);

  // Asks for two alerts in one press, the second without waiting for an answer to the first. The
  // log then shows which were answered and in what order.
  const deleteLog = () => {
    alert.show('', '删除这条日志吗？', [
      { text: '取消', style: 'cancel', onPress: () => note('取消删除') },
      { text: '删除', style: 'destructive', onPress: () => note('已删除') },
    ]);
    alert.show('提示', '第二个提示', [{ text: '知道了', onPress: () => note('知道了') }]);
  };

  // As long as a service's message or a push notice can get.
  const longNotice = () =>
    alert.show('很长的通知', `${'设备告警详情，'.repeat(2857)}完`, [{ text: '好', onPress: () => note('读完了') }]);

  // The index from the sheet is looked up in a list that must match the options in order;
  // cancelling by index 2 logs 取消.
  const photoSource = () =>
    actionSheet.show({ options: ['拍照', '从相册读取', '取消'], cancelButtonIndex: 2 }, (index) =>
      note(['拍照', '从相册读取', '取消'][index]),
    );

  // Months count from 0, so 4 is May. The latest allowed day is the one after the preset, which
  // leaves a single later day to choose.
  const pickDay = async () => {
    const day = await datePicker.open({
      value: new Date(2026, 4, 5, 8),
      mode: 'date',
      maximumDate: new Date(2026, 4, 6, 8),
    });
    // The hour is logged as well, which shows what time of day comes back with the chosen date. An
    // empty result is logged as 未选日期.
    note(day ? dayjs(day).format('YYYY-MM-DD HH:mm') : '未选日期');
  };

  return (
    <View style={styles.page}>
      <Button text="删除日志" onPress={deleteLog} />
      <Button text="长通知" onPress={longNotice} />
      <Button text="照片来源" onPress={photoSource} />
      <Button text="选择日期" onPress={pickDay} />
      <Button text="打开筛选" onPress={() => setDrawerOpen(true)} />
      <Text testID="overlay-log">{`记录：${log.join('，')}`}</Text>
      <Drawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        width={width - 75}
        backgroundColor="#ccc"
        content={
          <View style={styles.filter}>
            <Text>筛选条件</Text>
          </View>
        }
      />
      <actionSheet.Host Sheet={ActionSheetView} />
      <datePicker.Host />
      <alert.Host />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, gap: 12 },
  button: { height: 44, borderRadius: 6, backgroundColor: '#3DCD58', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: 'white', fontSize: 16 },
  filter: { flex: 1, paddingTop: 60, paddingHorizontal: 16, backgroundColor: 'white' },
});
