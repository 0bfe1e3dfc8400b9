import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import React, { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';
import type { HistoryStep } from '@/equipment/state/historyActions';
import type { HistoryPoint } from '@/equipment/state/historyReducer';
import { LoadingView } from '@/ui/LoadingView';
import { colors } from '@/ui/theme';
import { barWidthOf, chartModelOf, yTickText, type ChartModel, type PlotPoint } from './chartScale';
import { ENERGY_DATA_TEXT, HISTORY_DATA_TEXT, LOAD_FAILED_TEXT, NO_DATA_PREFIX } from './texts';

export interface HistoryChartProps {
  isFetching: boolean;
  data: readonly HistoryPoint[] | null;
  isEnergyData: boolean;
  step: HistoryStep;
  /** The latest load failed: say so instead of the no-data text. */
  failed?: boolean;
}

export const CHART_HEIGHT = 300;
const PADDING = { left: 50, right: 25, top: 20, bottom: 110 };
const Y_TICKS = 5;

export interface ChartPictureProps {
  model: ChartModel;
  isEnergyData: boolean;
  step: HistoryStep;
  width: number;
  height?: number;
}

const definedY = (point: PlotPoint): point is PlotPoint & { y: number } => point.y !== null;

/** The axes, grid and series of one reply, drawn with svg. */
export function ChartPicture({ model, isEnergyData, step, width, height = CHART_HEIGHT }: ChartPictureProps) {
  const x = scaleLinear().domain(model.xDomain).range([PADDING.left, width - PADDING.right]);
  const y = scaleLinear().domain(model.yDomain).range([height - PADDING.bottom, PADDING.top]);
  const axisY = y(Math.min(Math.max(0, model.yDomain[0]), model.yDomain[1]));
  const yTicks = y.ticks(Y_TICKS);
  const path = isEnergyData
    ? null
    : line<PlotPoint>()
        .defined(definedY)
        .x((point) => x(point.x))
        .y((point) => y(point.y ?? 0))(model.points as PlotPoint[]);
  const barWidth = barWidthOf(step);
  return (
    <Svg width={width} height={height}>
      <G>
        {yTicks.map((tick) => (
          <G key={`y${tick}`}>
            <Line x1={PADDING.left} x2={width - PADDING.right} y1={y(tick)} y2={y(tick)} stroke={colors.LINE_HISTORY} strokeWidth={0.5} strokeDasharray="3,5" />
            <SvgText x={PADDING.left - 4} y={y(tick) + 4} fontSize={12} fill={colors.LINE_HISTORY} textAnchor="end">
              {yTickText(tick)}
            </SvgText>
          </G>
        ))}
        <Line x1={PADDING.left} x2={PADDING.left} y1={PADDING.top} y2={height - PADDING.bottom} stroke={colors.LINE_HISTORY} strokeWidth={0.5} />
        <Line x1={PADDING.left} x2={width - PADDING.right} y1={axisY} y2={axisY} stroke={colors.LINE_HISTORY} strokeWidth={0.5} />
        {model.xTicks.map((tick) => (
          <G key={`x${tick.x}`}>
            <Line x1={x(tick.x)} x2={x(tick.x)} y1={axisY} y2={axisY + 3} stroke={colors.LINE_HISTORY} strokeWidth={0.5} />
            <SvgText x={x(tick.x)} y={axisY + 16} fontSize={12} fill={colors.LINE_HISTORY} textAnchor="middle">
              {tick.label}
            </SvgText>
          </G>
        ))}
      </G>
      {isEnergyData
        ? model.points.filter(definedY).map((point, index) => {
            const top = y(Math.max(point.y, 0));
            const bottom = y(Math.min(point.y, 0));
            return <Rect key={index} x={x(point.x) - barWidth / 2} y={top} width={barWidth} height={Math.max(0, bottom - top)} fill={colors.GREEN} />;
          })
        : null}
      {path ? <Path d={path} stroke={colors.GREEN} strokeWidth={2} fill="none" /> : null}
      {!isEnergyData &&
        model.points.filter(definedY).map((point, index) => {
          const cx = x(point.x);
          const cy = y(point.y);
          const fill = point.isError ? colors.CHART_ERROR : colors.GREEN;
          const r = point.size;
          return (
            <G key={index}>
              {point.size > 0 &&
                (point.shape === 'diamond' ? (
                  <Polygon points={`${cx},${cy - r} ${cx + r},${cy} ${cx},${cy + r} ${cx - r},${cy}`} fill={fill} />
                ) : (
                  <Circle cx={cx} cy={cy} r={r} fill={fill} />
                ))}
              {point.label !== null && (
                <SvgText x={cx} y={cy - r - 4} fontSize={12} fill={point.isError ? colors.CHART_ERROR : colors.LINE_HISTORY} textAnchor="middle">
                  {point.label}
                </SvgText>
              )}
            </G>
          );
        })}
    </Svg>
  );
}

function HistoryChartBase({ isFetching, data, isEnergyData, step, failed = false }: HistoryChartProps) {
  const { width, height } = useWindowDimensions();
  const model = useMemo(() => (isFetching ? null : chartModelOf(data, isEnergyData, step)), [isFetching, data, isEnergyData, step]);
  if (isFetching) return <LoadingView />;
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
