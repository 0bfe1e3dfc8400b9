import type { ComponentType, ReactNode } from 'react';

// The few svg shapes the charts draw, with the props they use. Numbers are user units of the
// picture, colours are CSS colours.

export interface ChartSvgProps {
  width: number;
  height: number;
  children?: ReactNode;
}

export interface ChartGroupProps {
  fontSize?: number;
  fill?: string;
  children?: ReactNode;
}

export interface ChartPathProps {
  d: string;
  stroke?: string;
  strokeWidth?: number;
  strokeDasharray?: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  fill?: string;
}

export interface ChartTextProps {
  x: number;
  y: number;
  fontSize?: number;
  fill?: string;
  textAnchor?: 'start' | 'middle' | 'end';
  children: string;
}

export interface ChartRectProps {
  x: number;
  y: number;
  width: number;
  height: number;
  fill?: string;
}

export interface ChartCircleProps {
  cx: number;
  cy: number;
  r: number;
  fill?: string;
}

export interface ChartPolygonProps {
  points: string;
  fill?: string;
}

export interface ChartKit {
  Svg: ComponentType<ChartSvgProps>;
  G: ComponentType<ChartGroupProps>;
  Path: ComponentType<ChartPathProps>;
  Text: ComponentType<ChartTextProps>;
  Rect: ComponentType<ChartRectProps>;
  Circle: ComponentType<ChartCircleProps>;
  Polygon: ComponentType<ChartPolygonProps>;
}
