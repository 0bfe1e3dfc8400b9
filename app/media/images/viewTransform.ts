// Geometry of the pan-and-zoom view: content fitted whole into the view, then scaled about the
// view's centre and moved. Translations are in view points, measured from the centred position.

export interface Transform {
  scale: number;
  translateX: number;
  translateY: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface TranslateSpace {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export const IDENTITY: Transform = { scale: 1, translateX: 0, translateY: 0 };

// Past an edge a finger moves the content by this share of its own travel.
const RESISTANCE = 0.3;
// How far a pinch may go beyond the allowed scales before it is settled on release.
const SCALE_SLACK = 0.5;

/** The largest scale at which the picture still has a pixel for each point of the view, at least 1. */
export function maxScaleOf(pixels: Size | undefined, view: Size): number {
  if (!pixels || !view.width || !view.height) return 1;
  return Math.max(1, pixels.width / view.width, pixels.height / view.height);
}

/** The size of content of the aspect ratio fitted whole into the view ("contain"). */
export function fitContent(view: Size, aspectRatio: number | undefined): Size {
  if (!view.width || !view.height) return { width: 0, height: 0 };
  const ratio = aspectRatio && Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : view.width / view.height;
  return view.width / view.height > ratio
    ? { width: view.height * ratio, height: view.height }
    : { width: view.width, height: view.width / ratio };
}

/** How far the content may move from the centre on each axis at a scale. */
export function translateBounds(view: Size, content: Size, scale: number): Size {
  return {
    width: Math.max(0, (content.width * scale - view.width) / 2),
    height: Math.max(0, (content.height * scale - view.height) / 2),
  };
}

/** A translation past its bound gives way only by a share of the overshoot. */
export function resist(value: number, bound: number, enabled: boolean): number {
  if (!enabled || Math.abs(value) <= bound) return value;
  const overshoot = Math.abs(value) - bound;
  return Math.sign(value) * (bound + overshoot * RESISTANCE);
}

// `|| 0`: no -0 offsets at the centre.
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v)) || 0;

/** Where a transform comes to rest after a gesture: allowed scale, content covering the view. */
export function settle(t: Transform, view: Size, aspectRatio: number | undefined, maxScale: number): Transform {
  const scale = clamp(t.scale, 1, Math.max(1, maxScale));
  const bounds = translateBounds(view, fitContent(view, aspectRatio), scale);
  return {
    scale,
    translateX: clamp(t.translateX, -bounds.width, bounds.width),
    translateY: clamp(t.translateY, -bounds.height, bounds.height),
  };
}

/** How far the content can still move towards each side before its edge reaches the view's. */
export function availableSpace(t: Transform, view: Size, aspectRatio: number | undefined): TranslateSpace {
  const bounds = translateBounds(view, fitContent(view, aspectRatio), t.scale);
  return {
    left: bounds.width + t.translateX,
    right: bounds.width - t.translateX,
    top: bounds.height + t.translateY,
    bottom: bounds.height - t.translateY,
  };
}

export interface Pinch {
  /** Finger centre relative to the view's centre, and the fingers' distance. */
  centreX: number;
  centreY: number;
  distance: number;
}

/**
 * The transform of a pinch that started at `from` with transform `start`: the content point under
 * the fingers' centre stays under it while the distance scales the picture.
 */
export function pinchTransform(start: Transform, from: Pinch, now: Pinch, maxScale: number, translate: boolean): Transform {
  const ratio = from.distance > 0 ? now.distance / from.distance : 1;
  const scale = clamp(start.scale * ratio, 1 - SCALE_SLACK, Math.max(1, maxScale) * (1 + SCALE_SLACK));
  if (!translate) return { scale, translateX: start.translateX, translateY: start.translateY };
  const k = scale / start.scale;
  return {
    scale,
    translateX: now.centreX - (from.centreX - start.translateX) * k,
    translateY: now.centreY - (from.centreY - start.translateY) * k,
  };
}
