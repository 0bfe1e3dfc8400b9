/*
 * Draws the version page from its props alone: a toolbar, the logo with the version lines in the
 * middle, and the company line with the legal notice at the bottom. The version offer decides
 * between a download button and the line saying the app is up to date. The company name decides
 * whether the notice is visible.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { AppInfoRecord } from '@/services/appInfo';
import { TextButton } from '@/ui/TextButton';
import { colors, fontSize, radius, space } from '@/ui/theme';
import { Toolbar } from '@/ui/Toolbar';
import type { UserRecord, VersionOffer } from '../state/types';
import { DEFAULT_COMPANY_LINE, LEGAL_NOTICE_LINES, MAKER_NAME } from './AboutSettings';

interface AboutViewProps {
  /** The signed-in user, or nobody. */
  user: UserRecord | null;
  version: VersionOffer;
  /**
   * Undefined until the app info has loaded; the version line then shows a bare "V" with no
   * number.
   */
  info: AppInfoRecord | undefined;
  /**
   * Reached only through the download button, so only while a new version is offered.
   */
  onDownload: () => void;
  onBack: () => void;
}

export function AboutView({ user, version, info, onDownload, onBack }: AboutViewProps) {
  // The middle column centres its children instead of stretching them, so the button needs a width
  // of its own: the window less space.l on each side. The hook renders again when the window
  // changes size.
  const { width } = useWindowDimensions();
  const offered = version.hasNewVersion;
  // An empty name counts as none. The default line contains MAKER_NAME, so a user without a
  // provider name, or no user at all, also gets the notice in black.
  const company = user?.SpFullName || DEFAULT_COMPANY_LINE;
  // A customer of another provider sees only the company line; the notice keeps its place.
  const noticeColor = company.includes(MAKER_NAME) ? colors.BLACK : colors.TRANSPARENT;
  return (
    <View style={styles.page}>
      <Toolbar title="版本信息" navIcon="back" onIconClicked={onBack} />
      <View style={styles.middle}>
        <AboutLogo />
        <Text style={[styles.line, styles.product]}>澜枢</Text>
        <Text style={[styles.line, styles.next]}>
          {`${offered ? '当前版本' : '版本'}V${info?.versionName ?? ''}`}
        </Text>
        {offered ? (
          <TextButton
            text={`下载新版本V${version.version}`}
            onClick={onDownload}
            style={[styles.download, { width: width - 2 * space.l }]}
            textStyle={styles.downloadText}
          />
        ) : (
          <Text style={[styles.line, styles.next]}>(已为最新版本)</Text>
        )}
      </View>
      <View style={styles.bottom}>
        <Text style={styles.small}>{company}</Text>
        {LEGAL_NOTICE_LINES.map((line) => (
          <Text key={line} style={[styles.small, styles.next, { color: noticeColor }]}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The product's mark: waves on the maker's green. */
function AboutLogo() {
  // The index can serve as key because the three waves are fixed, and two of them share the width
  // 40.
  return (
    <View role="img" aria-label="澜枢" style={styles.logo}>
      {[40, 28, 40].map((width, index) => (
        <View key={index} style={[styles.wave, { width }]} />
      ))}
    </View>
  );
}

/**
 * The middle part takes all free height through flex: 1, which keeps the bottom block at the lower
 * edge of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.WHITE },
  logo: { width: 72, height: 72, borderRadius: 16, backgroundColor: colors.GREEN, alignItems: 'center', justifyContent: 'center' },
  wave: { height: 5, borderRadius: 3, marginVertical: space.xs, backgroundColor: colors.WHITE },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: fontSize.body, color: colors.BLACK },
  product: { marginTop: space.xl },
  next: { marginTop: 7 },
  download: { marginTop: 42, height: 48, borderRadius: radius.m, backgroundColor: colors.GREEN, overflow: 'hidden' },
  downloadText: { fontSize: fontSize.medium, color: colors.WHITE },
  bottom: { alignItems: 'center', paddingBottom: space.l },
  small: { fontSize: fontSize.caption, color: colors.BLACK, textAlign: 'center' },
});
