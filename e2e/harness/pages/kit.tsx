/*
 * Puts the small interface parts on one page and writes what was tapped into a visible log, so a
 * browser test can read the outcome as text. Toolbar taps go through note into the log, the grant
 * button changes the privilege codes and redraws, and the password field shows its length beside
 * the masked text.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import fonts from '../../../app/platform/fonts';
import { privilegeCodes, setPrivilegeCodes } from '../../../app/services/privilege';
import { ClearableInput } from '../../../app/ui/ClearableInput';
import { colors } from '../../../app/ui/colors';
import { GlyphIcon } from '../../../app/ui/GlyphIcon';
import { Separator } from '../../../app/ui/Separator';
import { TextButton } from '../../../app/ui/TextButton';
import { Toolbar, type ToolbarAction } from '../../../app/ui/Toolbar';

// Runs when the module is loaded, and the harness entry loads its pages eagerly, so this happens
// whichever page the address names.
fonts.loadFonts();

// The coded action sits between two uncoded ones, so a hidden one would shift taps.
const actions: ToolbarAction[] = [
  { title: '筛选工单', iconType: 'filter' },
  { title: '创建工单', iconType: 'add', code: 'TicketEditPrivilegeCode' },
  { title: '完成' },
];

/**
 * A name serves as the React key and as the tail of the cell's test id, so it may stand here only
 * once.
 */
const GLYPHS = ['arrow_right', 'icon_arrow_right', 'icon_check', 'icon_unselect', 'icon_fail', ''] as const;

/**
 * The toolbar's handlers are listed in the order of actions, and each logs its own word. A tap on
 * 完成 that logged 创建 would thus show that positions had slipped while the coded action was hidden.
 */
export default function Kit() {
  const [log, setLog] = useState<string[]>([]);
  // Only the setter is kept: the number itself is never shown, and a change to it just makes the
  // page render again.
  const [, redraw] = useState(0);
  const [password, setPassword] = useState('');
  const note = (entry: string) => setLog((l) => [...l, entry]);

  // Setting the codes touches none of this page's state, so the counter is raised afterwards. In
  // the other order of intent, without the redraw, the toolbar could go on showing what the old
  // codes allowed.
  const grant = () => {
    setPrivilegeCodes([privilegeCodes.TicketEditPrivilegeCode]);
    redraw((n) => n + 1);
  };

  return (
    <View style={styles.page}>
      <Toolbar
        title="工单管理"
        navIcon="back"
        onIconClicked={() => note('返回')}
        actions={actions}
        onActionSelected={[() => note('筛选'), () => note('创建'), () => note('完成')]}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Text testID="kit-log">{`记录：${log.join('，')}`}</Text>
        <TextButton text="授予编辑权限" onClick={grant} style={styles.button} textStyle={styles.buttonText} />
        <Separator marginWithLeft={16} />
        <View style={styles.glyphs}>
          {GLYPHS.map((name) => (
            <View key={name} testID={`glyph-${name || 'empty'}`} style={styles.glyphCell}>
              <GlyphIcon type={name} size={32} color={colors.GREEN} />
            </View>
          ))}
        </View>
        <Separator />
        <ClearableInput
          value={password}
          onChangeText={setPassword}
          placeholder="请输入新密码"
          secureTextEntry
          style={styles.input}
        />
        <Text>{`长度：${password.length}`}</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.LIST_BG },
  body: { padding: 16, gap: 12 },
  button: { height: 40, borderRadius: 4, backgroundColor: colors.GREEN },
  buttonText: { fontSize: 15, color: 'white' },
  glyphs: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  glyphCell: { minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  input: { height: 48, backgroundColor: 'white', fontSize: 15 },
});
