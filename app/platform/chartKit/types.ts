import type { ElementType, ReactNode } from 'react';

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
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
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

/** Each shape is a component, or on the web the svg element of that name itself. */
export interface ChartKit {
  Svg: ElementType<ChartSvgProps>;
  G: ElementType<ChartGroupProps>;
  Path: ElementType<ChartPathProps>;
  Text: ElementType<ChartTextProps>;
  Rect: ElementType<ChartRectProps>;
  Circle: ElementType<ChartCircleProps>;
  Polygon: ElementType<ChartPolygonProps>;
}
