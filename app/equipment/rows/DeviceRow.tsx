/*
 * Draws one device as a card that can be pressed anywhere and hands the whole record back to the
 * list. The card is memoized on the identity of the record and of the click handler, so a long
 * list redraws only the cards whose inputs were replaced.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize, radius, space } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';
import { RunStatusBadges } from './RunStatusBadges';
import type { DeviceRowNode } from './rowTypes';

export interface DeviceRowProps {
  /**
   * A changed device must arrive as a new object; a record edited in place would leave the old
   * card on screen.
   */
  data: DeviceRowNode;
  /**
   * Keep this function the same between renders, for instance with useCallback; a fresh arrow each
   * time would redraw every card.
   */
  onRowClick: (row: DeviceRowNode) => void;
}

/** One card of the device list: name and run status, then where the device stands. */
function DeviceRowView({ data, onRowClick }: DeviceRowProps) {
  // A missing name becomes empty text, for the title and the accessible label alike.
  const name = data.Name ?? '';
  return (
    <Touchable role="button" aria-label={name} style={styles.card} onPress={() => onRowClick(data)}>
      <View style={styles.first}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {name}
        </Text>
        <RunStatusBadges node={data} />
      </View>
      <View style={styles.line} />
      <View style={styles.second}>
        <GlyphIcon type="icon_asset_location" size={14} color={colors.GRAY} style={styles.glyph} />
        <Text style={styles.path} numberOfLines={1}>
          {data.FullPath ?? ''}
        </Text>
      </View>
    </Touchable>
  );
}

// Another record is the only reason to draw a card again.
export const DeviceRow = memo(DeviceRowView, (prev, next) => prev.data === next.data && prev.onRowClick === next.onRowClick);

/**
 * The name takes the width the badges leave, so a long one is shortened in the middle and does not
 * push them off the card.
 */
const styles = StyleSheet.create({
  card: { marginTop: space.s, marginHorizontal: space.s, borderRadius: radius.m, backgroundColor: colors.WHITE },
  first: { height: 48, paddingHorizontal: space.m, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginRight: space.s, fontSize: fontSize.large, color: colors.TEXT },
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: space.m, backgroundColor: colors.LINE },
  second: { height: 40, paddingHorizontal: space.m, flexDirection: 'row', alignItems: 'center' },
  glyph: { marginRight: space.xs },
  path: { flex: 1, fontSize: fontSize.small, color: colors.GRAY },
});
