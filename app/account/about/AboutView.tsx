import { Map as IMap } from 'immutable';
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { AppInfoRecord } from '@/services/appInfo';
import type { VersionState } from '@/store/versionReducer';
import { colors } from '@/ui/colors';
import { TextButton } from '@/ui/TextButton';
import { Toolbar } from '@/ui/Toolbar';
import { DEFAULT_COMPANY_LINE, LEGAL_NOTICE_LINES, MAKER_NAME } from './AboutSettings';

export interface AboutViewProps {
  /** The signed-in user record, or nothing. */
  user: unknown;
  version: VersionState;
  info: AppInfoRecord | undefined;
  onDownload: () => void;
  onBack: () => void;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function companyLine(user: unknown): string {
  const name = IMap.isMap(user) ? text(user.get('SpFullName')) : '';
  return name || DEFAULT_COMPANY_LINE;
}

export function AboutView({ user, version, info, onDownload, onBack }: AboutViewProps) {
  const { width } = useWindowDimensions();
  const offered = version.get('hasNewVersion') === true;
  const company = companyLine(user);
  // A customer of another provider sees only the company line; the notice keeps its place.
  const noticeColor = company.includes(MAKER_NAME) ? colors.BLACK : 'transparent';
  return (
    <View style={styles.page}>
      <Toolbar title="版本信息" navIcon="back" onIconClicked={onBack} />
      <View style={styles.middle}>
        <AboutLogo />
        <Text style={[styles.line, styles.product]}>澜枢</Text>
        <Text style={[styles.line, styles.next]}>
          {`${offered ? '当前版本' : '版本'}V${text(info?.versionName)}`}
        </Text>
        {offered ? (
          <TextButton
            text={`下载新版本V${text(version.get('version'))}`}
            onClick={onDownload}
            style={[styles.download, { width: width - 32 }]}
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
  return (
    <View role="img" aria-label="澜枢" style={styles.logo}>
      {[40, 28, 40].map((width, index) => (
        <View key={index} style={[styles.wave, { width }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  logo: { width: 72, height: 72, borderRadius: 16, backgroundColor: colors.GREEN, alignItems: 'center', justifyContent: 'center' },
  wave: { height: 5, borderRadius: 3, marginVertical: 4, backgroundColor: 'white' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: 14, color: colors.BLACK },
  product: { marginTop: 20 },
  next: { marginTop: 7 },
  download: { marginTop: 42, height: 48, borderRadius: 6, backgroundColor: colors.GREEN, overflow: 'hidden' },
  downloadText: { fontSize: 15, color: 'white' },
  bottom: { alignItems: 'center', paddingBottom: 16 },
  small: { fontSize: 12, color: colors.BLACK, textAlign: 'center' },
});
