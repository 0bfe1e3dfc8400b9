import React from 'react';
import * as Svg from 'react-native-svg';
import type { ChartCircleProps, ChartGroupProps, ChartKit, ChartPathProps, ChartPolygonProps, ChartRectProps, ChartSvgProps, ChartTextProps } from './types';

export type * from './types';

// react-native-svg draws each shape natively.
const chartKit: ChartKit = {
  Svg: (props: ChartSvgProps) => <Svg.Svg {...props} />,
  G: (props: ChartGroupProps) => <Svg.G {...props} />,
  Path: (props: ChartPathProps) => <Svg.Path {...props} />,
  Text: (props: ChartTextProps) => <Svg.Text {...props} />,
  Rect: (props: ChartRectProps) => <Svg.Rect {...props} />,
  Circle: (props: ChartCircleProps) => <Svg.Circle {...props} />,
  Polygon: (props: ChartPolygonProps) => <Svg.Polygon {...props} />,
};

export default chartKit;
