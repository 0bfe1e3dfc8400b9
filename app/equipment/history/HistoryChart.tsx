import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import React, { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, G, Path, Polygon, Rect, Text as SvgText } from 'react-native-svg';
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

type Scale = (value: number) => number;

// A dot is a zero-length stroke with round caps: a circle of the stroke's width, and a short path.
const dotPath = (cx: number, cy: number): string => `M${cx.toFixed(1)},${cy.toFixed(1)}h0`;

/**
 * The point markers: those of one colour, shape and size as one path (a day has 1,440 of them),
 * the labelled ones each with its text.
 */
function Markers({ points, x, y }: { points: readonly PlotPoint[]; x: Scale; y: Scale }) {
  const shown = points.filter(definedY).filter((point) => point.size > 0);
  const plain = new Map<string, string[]>();
  for (const point of shown) {
    if (point.label !== null) continue;
    // Only the unlabelled points of a day: circles of size 1, never errors (those carry labels).
    const key = `${point.isError ? 'e' : 'n'}${point.size}`;
    const parts = plain.get(key) ?? [];
    parts.push(dotPath(x(point.x), y(point.y)));
    plain.set(key, parts);
  }
  return (
    <G>
      {[...plain].map(([key, parts]) => (
        <Path
          key={key}
          d={parts.join('')}
          stroke={key.startsWith('e') ? colors.CHART_ERROR : colors.GREEN}
          strokeWidth={2 * Number(key.slice(1))}
          strokeLinecap="round"
          fill="none"
        />
      ))}
      {shown
        .filter((point) => point.label !== null)
        .map((point, index) => {
          const cx = x(point.x);
          const cy = y(point.y);
          const fill = point.isError ? colors.CHART_ERROR : colors.GREEN;
          return (
            <G key={index}>
              {point.shape === 'diamond' ? (
                <Polygon points={`${cx},${cy - point.size} ${cx + point.size},${cy} ${cx},${cy + point.size} ${cx - point.size},${cy}`} fill={fill} />
              ) : (
                <Circle cx={cx} cy={cy} r={point.size} fill={fill} />
              )}
              <SvgText x={cx} y={cy - point.size - 4} fontSize={12} fill={point.isError ? colors.CHART_ERROR : colors.LINE_HISTORY} textAnchor="middle">
                {point.label}
              </SvgText>
            </G>
          );
        })}
    </G>
  );
}

/** The axes, grid and series of one reply, drawn with svg. */
export function ChartPicture({ model, isEnergyData, step, width, height = CHART_HEIGHT }: ChartPictureProps) {
  const x = scaleLinear().domain(model.xDomain).range([PADDING.left, width - PADDING.right]);
  const y = scaleLinear().domain(model.yDomain).range([height - PADDING.bottom, PADDING.top]);
  const axisY = y(Math.min(Math.max(0, model.yDomain[0]), model.yDomain[1]));
  const yTicks = y.ticks(Y_TICKS);
  const path = isEnergyData
    ? null
    : line<PlotPoint>()
        .digits(1)
        .defined(definedY)
        .x((point) => x(point.x))
        .y((point) => y(point.y ?? 0))(model.points as PlotPoint[]);
  const barWidth = barWidthOf(step);
  return (
    <Svg width={width} height={height}>
      {/* Grid, axes and tick marks as three paths: a day's chart must not cost a node per line. */}
      <Path d={yTicks.map((tick) => `M${PADDING.left},${y(tick).toFixed(1)}H${width - PADDING.right}`).join('')} stroke={colors.LINE_HISTORY} strokeWidth={0.5} strokeDasharray="3,5" />
      <Path
        d={`M${PADDING.left},${PADDING.top}V${height - PADDING.bottom}M${PADDING.left},${axisY}H${width - PADDING.right}${model.xTicks.map((tick) => `M${x(tick.x).toFixed(1)},${axisY}v3`).join('')}`}
        stroke={colors.LINE_HISTORY}
        strokeWidth={0.5}
      />
      <G fontSize={12} fill={colors.LINE_HISTORY}>
        {yTicks.map((tick) => (
          <SvgText key={`y${tick}`} x={PADDING.left - 4} y={y(tick) + 4} textAnchor="end">
            {yTickText(tick)}
          </SvgText>
        ))}
        {model.xTicks.map((tick) => (
          <SvgText key={`x${tick.x}`} x={x(tick.x)} y={axisY + 16} textAnchor="middle">
            {tick.label}
          </SvgText>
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
      {!isEnergyData && <Markers points={model.points} x={x} y={y} />}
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
