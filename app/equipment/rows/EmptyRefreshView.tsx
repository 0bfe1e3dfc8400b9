import React from 'react';
import { LoadingRefresh } from '@/ui/LoadingRefresh';
import { Image, ScrollView, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { colors, fontSize, space } from '@/ui/theme';

interface EmptyRefreshViewProps {
  text: string;
  onRefresh: () => void;
  /** Drawn above the text. */
  picture?: ImageSourcePropType;
}

/** What an equipment list shows in place of its rows when it has none; it can be pulled to refresh. */
export function EmptyRefreshView({ text, onRefresh, picture }: EmptyRefreshViewProps) {
  return (
    <ScrollView
      style={styles.area}
      contentContainerStyle={styles.content}
      refreshControl={
        <LoadingRefresh refreshing={false} onRefresh={onRefresh} />
      }
    >
      {picture ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.LIST_BG },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xxl },
  picture: { width: 100, height: 80 },
  text: { marginTop: space.m, fontSize: fontSize.body, color: colors.GRAY, textAlign: 'center' },
});
