/*
 * Draws a work order as two lines: buildings and period above, content below, with a red mark
 * beside it when isOverdue holds. The helpers of rowText turn the item's fields into text, and
 * FlashRow's callback hands the whole item to onRowClick.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FlashRow } from '@/ui/FlashRow';
import { GlyphIcon } from '@/ui/GlyphIcon';
import { colors, fontSize, space } from '@/ui/theme';
import { buildingLine, contentLine, isOverdue, periodLine } from './rowText';
import type { TicketListItem } from './state/types';
import { OVERDUE_TEXT } from './texts';

export interface TicketRowProps {
  /**
   * Replace a changed item, don't edit it: memo compares by identity, so the same object keeps the
   * old text on screen.
   */
  rowData: TicketListItem;
  /**
   * Keep this function stable between renders; a new one each time makes memo redraw the row.
   */
  onRowClick: (row: TicketListItem) => void;
}

/** One work order of the tab or of the filter results. */
export const TicketRow = memo(function TicketRow({ rowData, onRowClick }: TicketRowProps) {
  const buildings = buildingLine(rowData.BuildingNames);
  return (
    <FlashRow onRowClick={() => onRowClick(rowData)}>
      <View style={styles.row}>
        <View style={styles.line}>
          <Text style={styles.buildings} numberOfLines={1}>
            {buildings}
          </Text>
          <Text style={styles.period}>{periodLine(rowData)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.content} numberOfLines={1}>
            {contentLine(rowData.Content)}
          </Text>
          {isOverdue(rowData) ? (
            <View style={styles.overdue}>
              <GlyphIcon type="icon_over_due" size={18} color={colors.ALARM_RED} />
              <Text style={styles.overdueText}>{OVERDUE_TEXT}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </FlashRow>
  );
});

/**
 * `flex: 1` gives buildings and content the width left over, so long text is cut to its one line
 * and the period or overdue mark keeps its room.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: space.l, paddingVertical: space.m },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  buildings: { flex: 1, fontSize: fontSize.large, color: colors.TEXT_STRONG },
  period: { marginLeft: space.s, fontSize: fontSize.small, color: colors.GRAY },
  content: { flex: 1, marginTop: space.xs, fontSize: fontSize.body, color: colors.TEXT_MUTED },
  overdue: { flexDirection: 'row', alignItems: 'center', marginLeft: space.s },
  overdueText: { marginLeft: space.xxs, fontSize: fontSize.small, color: colors.ALARM_RED },
});
