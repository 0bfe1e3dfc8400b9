import type { ChartKit } from './types';

export type * from './types';

// The browser draws svg itself: the shapes are its own elements, without the native library's
// web layer, which costs a component and a style pass per element (a chart has dozens of texts).
const chartKit: ChartKit = { Svg: 'svg', G: 'g', Path: 'path', Text: 'text', Rect: 'rect', Circle: 'circle', Polygon: 'polygon' };

export default chartKit;
