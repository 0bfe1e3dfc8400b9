import React from 'react';
import type { ChartCircleProps, ChartGroupProps, ChartKit, ChartPathProps, ChartPolygonProps, ChartRectProps, ChartSvgProps, ChartTextProps } from './types';

export type * from './types';

// The browser draws svg itself: the shapes are its own elements, without the native library's
// web layer, which costs a component and a style pass per element (a chart has dozens of texts).
function Svg({ width, height, children }: ChartSvgProps) {
  return (
    <svg width={width} height={height}>
      {children}
    </svg>
  );
}

const G = (props: ChartGroupProps) => <g {...props} />;
const Path = (props: ChartPathProps) => <path {...props} />;
const Text = (props: ChartTextProps) => <text {...props} />;
const Rect = (props: ChartRectProps) => <rect {...props} />;
const Circle = (props: ChartCircleProps) => <circle {...props} />;
const Polygon = (props: ChartPolygonProps) => <polygon {...props} />;

const chartKit: ChartKit = { Svg, G, Path, Text, Rect, Circle, Polygon };

export default chartKit;
