/*
 * Shows a cached picture inside a ViewTransformer and keeps the fingers off until it has loaded.
 * The load reported by CacheableImage sets imageLoaded, which enables the gestures, and is then
 * passed on to the owner. A changed address raises generation, which is the transformer's key, so
 * React mounts a fresh one without the old zoom. The measured view size and the picture's pixel
 * size together set the largest scale.
 */
import React, { Component } from 'react';
import { type ImageSourcePropType, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/ui/theme';
import { CacheableImage, type CacheableImageProps } from './CacheableImage';
import type { ImageSource } from './imageCache';
import { ViewTransformer } from './ViewTransformer';
import { maxScaleOf, type Size, type Transform } from './viewTransform';

/**
 * The style is that of a view because it goes to the transformer around the picture; the picture's
 * own style is fixed.
 */
export interface ZoomableImageProps extends Omit<CacheableImageProps, 'style' | 'onLoad' | 'source' | 'defaultSource'> {
  source?: ImageSource;
  /** Pixel size of the picture. */
  pixels?: Size;
  defaultSource?: ImageSourcePropType;
  enableTransform?: boolean;
  enableScale?: boolean;
  enableTranslate?: boolean;
  onTransformGestureReleased?: (transform: Transform) => boolean | void;
  onViewTransformed?: (transform: Transform) => void;
  onLoad?: () => void;
  style?: StyleProp<ViewStyle>;
}

interface State {
  width: number;
  height: number;
  imageLoaded: boolean;
  /** Names the current transformer; a new source gets a new one. */
  generation: number;
  /**
   * The address seen last, kept so that getDerivedStateFromProps can tell a new picture from a
   * mere redraw.
   */
  uri: string | null | undefined;
}

/** A cached picture that two fingers can scale and move once it has loaded. */
export class ZoomableImage extends Component<ZoomableImageProps, State> {
  static defaultProps = { enableTransform: true, enableScale: true, enableTranslate: true };

  override state: State = {
    width: 0,
    height: 0,
    imageLoaded: false,
    generation: 1,
    uri: this.props.source?.uri,
  };

  private transformer: ViewTransformer | null = null;

  /**
   * Runs before each render and compares addresses, not objects, so a new source object with the
   * same uri keeps zoom and load state. The initial state already holds the first address, which
   * leaves generation at 1 on mounting.
   */
  static getDerivedStateFromProps(props: ZoomableImageProps, state: State): Partial<State> | null {
    const uri = props.source?.uri;
    if (uri === state.uri) return null;
    // The old scale and offset mean nothing for another picture, which must load before it moves.
    return { uri, generation: state.generation + 1, imageLoaded: false };
  }

  getViewTransformerInstance(): ViewTransformer | null {
    return this.transformer;
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  };

  private onLoad = () => {
    this.setState({ imageLoaded: true });
    this.props.onLoad?.();
  };

  override render() {
    // What is taken out here belongs to the transformer or is replaced below; the rest, source
    // included, goes to CacheableImage.
    const {
      pixels,
      enableTransform,
      enableScale,
      enableTranslate,
      onTransformGestureReleased,
      onViewTransformed,
      onLoad: _onLoad,
      style,
      defaultSource,
      ...rest
    } = this.props;
    const { width, height, imageLoaded, generation } = this.state;
    // Missing pixels or a height of 0 give undefined instead of a division by zero. 2048 by 1536
    // gives about 1.33.
    const aspectRatio = pixels && pixels.height ? pixels.width / pixels.height : undefined;
    return (
      <ViewTransformer
        key={generation}
        ref={(t) => {
          // The callback is a new function at each render, so React calls it with null and then
          // with the instance again. The field is dependable after a commit, not during one.
          this.transformer = t;
        }}
        enableTransform={Boolean(enableTransform) && imageLoaded}
        enableScale={enableScale}
        enableTranslate={enableTranslate}
        enableResistance
        maxScale={maxScaleOf(pixels, { width, height })}
        contentAspectRatio={aspectRatio}
        onTransformGestureReleased={onTransformGestureReleased}
        onViewTransformed={onViewTransformed}
        onLayout={this.onLayout}
        style={style}
      >
        <CacheableImage
          {...rest}
          style={styles.image}
          resizeMode="contain"
          defaultSource={defaultSource}
          onLoad={this.onLoad}
        />
      </ViewTransformer>
    );
  }
}

const styles = { image: { flex: 1, backgroundColor: colors.TRANSPARENT } } as const;
