/*
 * Turns sections of detail rows into a gauge, a scale, a picture or plain property rows, and puts
 * a header over a section. The row's title picks the component, so some titles work as keys and
 * are not shown. The section id is an index into sectionData, which therefore has to run parallel
 * to data. Nothing is folded here: a press goes out through onSectionClick, and new props bring
 * the result.
 */
import React, { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { DetailRow, DetailSections } from '@/equipment/state/detailRows';
import type { ParameterGroupHeader } from '@/equipment/state/runtimeSettingReducer';
import { NetworkImage } from '@/media/images/NetworkImage';
import type { RenderRow } from '@/ui/PagedListView';
import { PropertyRow } from '@/ui/PropertyRow';
import { SectionTitle } from '@/ui/SectionTitle';
import { DetailSectionList } from '../realtime/DetailSectionList';
import { colors } from '@/ui/theme';
import { AgingGauge } from './AgingGauge';
import { DemandRatioScale } from './DemandRatioScale';
import { ExpandableSectionHeader } from './ExpandableSectionHeader';

export interface RuntimeSettingViewProps {
  data: DetailSections | null;
  sectionData: readonly ParameterGroupHeader[];
  isFetching: boolean;
  onRefresh: () => void;
  onSectionClick: (header: ParameterGroupHeader) => void;
  /** The trip-curve picture; none leaves its row empty. */
  imageId?: string | null;
  emptyText: string;
}

/**
 * One shared function, so PropertyRow gets the same handler on each draw.
 */
const ignoreTap = () => {};
const PICTURE_MARGIN = 10;

function TripCurve({ imageId }: { imageId: string }) {
  const { width } = useWindowDimensions();
  // A window 375 points wide gives a picture box of 355 by 236; "contain" fits the whole curve
  // into it without cropping.
  const pictureWidth = Math.floor(width - 2 * PICTURE_MARGIN);
  return (
    <View style={styles.picture}>
      <NetworkImage name={imageId} width={pictureWidth} height={Math.floor((pictureWidth * 2) / 3)} resizeMode="contain" />
    </View>
  );
}

/** Ageing, demand ratio, protection settings with the trip curve, and the foldable groups. */
export function RuntimeSettingView({ data, sectionData, isFetching, onRefresh, onSectionClick, imageId, emptyText }: RuntimeSettingViewProps) {
  const renderRow = useCallback<RenderRow<DetailRow>>(
    (row) => {
      // The ageing value is a fraction of 1 while the demand ratio is already in percent. The
      // image row just marks the place: the picture's name comes from imageId, not from the row's
      // value.
      switch (row.title) {
        case 'AgingData':
          return <AgingGauge ageValue={row.value} errStr={row.errStr} />;
        case 'DemandRequestRatio':
          return <DemandRatioScale min={0} max={100} value={row.value} errStr={row.errStr} />;
        case 'image':
          return imageId ? <TripCurve imageId={imageId} /> : null;
        default:
          return <PropertyRow rowData={row} onRowClick={ignoreTap} />;
      }
    },
    [imageId],
  );
  const renderSectionHeader = useCallback(
    (_rows: readonly DetailRow[], sectionId: string) => {
      // The id arrives as a string; one without a matching header draws no header.
      const header = sectionData[Number(sectionId)];
      if (!header) return null;
      // Null or undefined marks a fixed title. False has to pass on to the foldable header, so a
      // plain truthiness test here would leave folded groups with nothing to tap.
      if (header.isExpanded === null || header.isExpanded === undefined) return <SectionTitle text={header.title} />;
      return <ExpandableSectionHeader rowData={header} onSectionClick={onSectionClick} />;
    },
    [sectionData, onSectionClick],
  );
  return (
    <DetailSectionList
      data={data}
      isFetching={isFetching}
      onRefresh={onRefresh}
      renderRow={renderRow}
      renderSectionHeader={renderSectionHeader}
      emptyText={emptyText}
    />
  );
}

const styles = StyleSheet.create({
  picture: { padding: PICTURE_MARGIN, backgroundColor: colors.WHITE },
});
