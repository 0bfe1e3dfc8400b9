/*
 * Draws the tab as a title bar and, when there is a user, a scrolling list of labelled rows with a
 * logout button below them. MyView keeps no state: values arrive as props, and presses leave
 * through onRowPress with the name of the row, or through onLogout. Row supplies the common
 * layout, with the label on the left and its children on the right.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { Separator } from '@/ui/Separator';
import { TextButton } from '@/ui/TextButton';
import { colors, fontSize, radius, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import { Touchable } from '@/ui/Touchable';
import { AppQrCode } from '../qrCode/AppQrCode';
import type { UserRecord } from '../state/types';

/** The rows that lead somewhere. */
export type MyRow = 'nickname' | 'qrcode' | 'feedback' | 'privacy' | 'version';

interface MyViewProps {
  /** The signed-in user; nothing but the title bar is shown without one. */
  user: UserRecord | null;
  /**
   * Only adds the dot to the version row; the text beside it stays the installed version.
   */
  hasNewVersion: boolean;
  /** The installed version, not the one offered. */
  versionName: string;
  onRowPress: (row: MyRow) => void;
  onLogout: () => void;
}

function Arrow() {
  return <GlyphIcon type="arrow_right" size={16} color={colors.GRAY} style={styles.arrow} />;
}

interface RowProps {
  label: string;
  onPress?: () => void;
  children?: React.ReactNode;
}

/**
 * The presence of onPress decides whether the row is a button: without it the touchable is
 * disabled and has no role, as for the user name. Each row draws the separator above itself, so
 * the list needs one more after its last row.
 */
function Row({ label, onPress, children }: RowProps) {
  return (
    <>
      <Separator />
      <Touchable enabled={onPress !== undefined} role={onPress ? 'button' : undefined} style={styles.row} onPress={onPress}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.right}>{children}</View>
      </Touchable>
    </>
  );
}

export function MyView({ user, hasNewVersion, versionName, onRowPress, onLogout }: MyViewProps) {
  // The user name row has no onPress and is read-only, while the nickname row leads to its edit
  // page. The version text is the letter V plus versionName, so '2.1.0' shows as V2.1.0 and an
  // empty name leaves the V alone.
  return (
    <View style={styles.page}>
      <Toolbar title="我的" />
      {user ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.content}>
          <Row label="用户名">
            <Text style={styles.value} numberOfLines={1}>
              {user.Name}
            </Text>
          </Row>
          <Row label="昵称" onPress={() => onRowPress('nickname')}>
            <Text style={styles.value} numberOfLines={1}>
              {user.RealName}
            </Text>
            <Arrow />
          </Row>
          <Row label="APP二维码" onPress={() => onRowPress('qrcode')}>
            <AppQrCode size={20} />
          </Row>
          <Row label="意见反馈" onPress={() => onRowPress('feedback')}>
            <Arrow />
          </Row>
          <Row label="数据隐私声明" onPress={() => onRowPress('privacy')}>
            <Arrow />
          </Row>
          <Row label="版本信息" onPress={() => onRowPress('version')}>
            {hasNewVersion ? <View testID="new-version-dot" style={styles.dot} /> : null}
            <Text style={styles.value}>{`V${versionName}`}</Text>
            <Arrow />
          </Row>
          <Separator />
          <TextButton text="退出登录" onClick={onLogout} style={styles.logout} textStyle={styles.logoutText} />
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The flexShrink on value lets a long name give way and be cut to its single line instead of
 * pushing the arrow out of the row. The dot is round because its radius is half its width of 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.LIST_BG },
  list: { flex: 1 },
  content: { paddingTop: space.xl, paddingBottom: space.xl },
  row: {
    height: 56,
    paddingHorizontal: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.WHITE,
  },
  label: { fontSize: fontSize.title, color: colors.BLACK },
  right: { flex: 1, marginLeft: space.l, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: fontSize.title, color: colors.GRAY, textAlign: 'right' },
  arrow: { marginLeft: 6 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6, backgroundColor: colors.ALARM_HIGH },
  logout: {
    marginTop: 42,
    marginHorizontal: space.l,
    height: 48,
    borderRadius: radius.m,
    overflow: 'hidden',
    backgroundColor: colors.LOGOUT_RED,
  },
  logoutText: { fontSize: fontSize.medium, color: colors.WHITE },
});
