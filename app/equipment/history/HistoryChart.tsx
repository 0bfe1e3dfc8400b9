/*
 * Turns the recorded points of one window into a picture, or into a loading view or a short text
 * when there is nothing to draw. The points first become a model, which settles whether there is
 * anything to show; the model and the size then become path data and placed texts, and those
 * become svg elements. Both conversions are memoised, since a day can hold very many points. The
 * exported component is also wrapped in a memo with its own comparison, so not every prop change
 * redraws it.
 */
import React, { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { HistoryStep } from '@/equipment/state/historyActions';
import type { HistoryPoint } from '@/equipment/state/historyReducer';
import chartKit from '@/platform/chartKit';
import { LoadingView } from '@/ui/LoadingView';
import { colors } from '@/ui/theme';
import { chartGeometry } from './chartGeometry';
import { chartModelOf, type ChartModel } from './chartScale';
import { ENERGY_DATA_TEXT, HISTORY_DATA_TEXT, LOAD_FAILED_TEXT, NO_DATA_PREFIX } from './texts';

export interface HistoryChartProps {
  /**
   * While true, the loading view replaces the chart and no model is built, so points still held
   * from the previous window are not drawn.
   */
  isFetching: boolean;
  data: readonly HistoryPoint[] | null;
  /**
   * A change of this or of step alone does not redraw the chart: the memo comparison below looks
   * only at data, isFetching and failed.
   */
  isEnergyData: boolean;
  step: HistoryStep;
  /** The latest load failed: say so instead of the no-data text. */
  failed?: boolean;
}

/**
 * The paddings of chartGeometry take 20 above and 110 below, which leaves 170 of these 300 pixels
 * for the values.
 */
export const CHART_HEIGHT = 300;

export interface ChartPictureProps {
  model: ChartModel;
  isEnergyData: boolean;
  step: HistoryStep;
  width: number;
  height?: number;
}

const { Svg, G, Path, Text: SvgText, Rect, Circle, Polygon } = chartKit;

/**
 * Circles, diamonds and their labels share this test, so an error differs from the largest value
 * in colour as well as in shape.
 */
const markColour = (isError: boolean): string => (isError ? colors.CHART_ERROR : colors.GREEN);

/** The axes, grid and series of one reply, drawn with svg. */
export function ChartPicture({ model, isEnergyData, step, width, height = CHART_HEIGHT }: ChartPictureProps) {
  // The geometry holds finished coordinates, so the elements below do no scaling of their own.
  // Every input is a dependency, because width and height move each point while step and
  // isEnergyData decide between dots, marks and bars.
  const geometry = useMemo(() => chartGeometry(model, isEnergyData, step, width, height), [model, isEnergyData, step, width, height]);
  const { grid, axes, yLabels, xLabels, line, dotted, marks, bars } = geometry;
  return (
    <Svg width={width} height={height}>
      {/* Grid, axes and tick marks as two paths: a day's chart must not cost a node per line. */}
      <Path d={grid} stroke={colors.LINE_HISTORY} strokeWidth={0.5} strokeDasharray="3,5" />
      <Path d={axes} stroke={colors.LINE_HISTORY} strokeWidth={0.5} />
      <G fontSize={12} fill={colors.LINE_HISTORY}>
        {yLabels.map((label) => (
          <SvgText key={`y${label.y}`} x={label.x} y={label.y} textAnchor="end">
            {label.text}
          </SvgText>
        ))}
        {xLabels.map((label) => (
          <SvgText key={`x${label.x}`} x={label.x} y={label.y} textAnchor="middle">
            {label.text}
          </SvgText>
        ))}
      </G>
      {bars.map((bar, index) => (
        <Rect key={index} x={bar.x} y={bar.y} width={bar.width} height={bar.height} fill={colors.GREEN} />
      ))}
      {line ? (
        <Path
          d={line}
          stroke={colors.GREEN}
          strokeWidth={2}
          fill="none"
          {...(dotted ? { strokeLinejoin: 'round' as const, strokeLinecap: 'round' as const } : {})}
        />
      ) : null}
      {marks.map((mark, index) =>
        mark.shape === 'diamond' ? (
          <Polygon
            key={`m${index}`}
            points={`${mark.cx},${mark.cy - mark.size} ${mark.cx + mark.size},${mark.cy} ${mark.cx},${mark.cy + mark.size} ${mark.cx - mark.size},${mark.cy}`}
            fill={markColour(mark.isError)}
          />
        ) : (
          <Circle key={`m${index}`} cx={mark.cx} cy={mark.cy} r={mark.size} fill={markColour(mark.isError)} />
        ),
      )}
      {marks.map((mark, index) => (
        <SvgText key={`l${index}`} x={mark.cx} y={mark.cy - mark.size - 4} fontSize={12} fill={mark.isError ? colors.CHART_ERROR : colors.LINE_HISTORY} textAnchor="middle">
          {mark.label}
        </SvgText>
      ))}
    </Svg>
  );
}

function HistoryChartBase({ isFetching, data, isEnergyData, step, failed = false }: HistoryChartProps) {
  // The hook subscribes the component itself, so turning the screen redraws the chart even though
  // memo compares only props. The larger side becomes the width: a window of 390 by 844 gives a
  // chart 844 wide both before and after the turn.
  const { width, height } = useWindowDimensions();
  // Hooks must run in the same order on each render, so this stands above the early returns and
  // handles the fetching case inside.
  const model = useMemo(() => (isFetching ? null : chartModelOf(data, isEnergyData, step)), [isFetching, data, isEnergyData, step]);
  if (isFetching) return <LoadingView />;
  // No model means there is no value to plot, as with null data or points that are all null. A
  // failed load shows its text only from here, so it relies on the old points having been cleared.
  if (!model) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>{failed ? LOAD_FAILED_TEXT : NO_DATA_PREFIX + (isEnergyData ? ENERGY_DATA_TEXT : HISTORY_DATA_TEXT)}</Text>
      </View>
    );
  }
  // The page is in landscape: the chart takes the long side, scrolled where the screen is narrower.
  return (
    <ScrollView horizontal testID="history-chart">
      <ChartPicture model={model} isEnergyData={isEnergyData} step={step} width={Math.max(width, height)} />
    </ScrollView>
  );
}

// Each window change goes through a load, which changes the data and the fetching state.
export const HistoryChart = memo(
  HistoryChartBase,
  (prev, next) => prev.data === next.data && prev.isFetching === next.isFetching && prev.failed === next.failed,
);

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 17, color: colors.GRAY },
});
