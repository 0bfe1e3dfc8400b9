import React, { memo, useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { appInfo } from '@/services/appInfo';
import { isLocalFile } from '../fileNames';
import { BackgroundImage } from './BackgroundImage';
import { CacheableImage } from './CacheableImage';
import { getFilepathFromSource } from './imageCache';
import { assembleUri, getUri } from './imageUri';
import { ZoomableImage, type ZoomableImageProps } from './ZoomableImage';

export interface NetworkImageProps {
  /** An ImageKey, or a local file address. */
  name?: string;
  width: number;
  height: number;
  /** "jpg", or png for anything else. */
  imgType?: string;
  /** The unscaled picture as jpg. */
  useOrigin?: boolean;
  resizeMode?: ImageResizeMode;
  defaultSource?: ImageSourcePropType;
  zoomAble?: boolean;
  /** Layout size at which a jpg of the same key was shown elsewhere; its file is the zoom placeholder. */
  thumbImageInfo?: { width: number; height: number };
  /** false: an empty box of the size. */
  render?: boolean;
  cusRef?: Ref<ZoomableImage>;
  other?: Partial<ZoomableImageProps>;
  style?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

// Outer placement belongs to the box alone; the pictures inside only share its look.
const OUTER_KEYS = new Set([
  'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'marginHorizontal', 'marginVertical',
  'marginStart', 'marginEnd', 'position', 'top', 'bottom', 'left', 'right', 'start', 'end', 'flex', 'alignSelf',
  'zIndex', 'transform',
]);

function innerStyle(box: StyleProp<ImageStyle>): ImageStyle {
  const flat: ImageStyle = StyleSheet.flatten(box) ?? {};
  return Object.fromEntries(Object.entries(flat).filter(([key]) => !OUTER_KEYS.has(key)));
}

function useAppInfoReady(): boolean {
  const [ready, setReady] = useState(() => appInfo.get() !== undefined);
  useEffect(() => {
    if (ready) return undefined;
    let current = true;
    void appInfo.whenLoaded().then(() => {
      if (current) setReady(true);
    });
    return () => {
      current = false;
    };
  }, [ready]);
  return ready;
}

function NetworkImageView({
  name,
  width,
  height,
  imgType = 'png',
  useOrigin = false,
  resizeMode = 'cover',
  defaultSource,
  zoomAble = false,
  thumbImageInfo,
  render = true,
  cusRef,
  other,
  style,
  children,
}: NetworkImageProps) {
  // Not reset for another name, so a reused element shows no placeholder for its next picture.
  const [loaded, setLoaded] = useState(false);
  const [defaultSourcePath, setDefaultSourcePath] = useState<string | undefined>();
  const infoReady = useAppInfoReady();

  const thumbWidth = thumbImageInfo?.width;
  const thumbHeight = thumbImageInfo?.height;
  useEffect(() => {
    if (!name || !infoReady || thumbWidth === undefined || thumbHeight === undefined) return undefined;
    let current = true;
    const thumbUri = assembleUri(name, thumbWidth, thumbHeight, 'jpg');
    void getFilepathFromSource({ uri: thumbUri }).then((path) => {
      if (current && path) setDefaultSourcePath(path);
    });
    return () => {
      current = false;
    };
  }, [name, infoReady, thumbWidth, thumbHeight, loaded]);

  const boxStyle: StyleProp<ImageStyle> = [...(Array.isArray(style) ? style : [style]), { width, height }];
  const box = [boxStyle, styles.clip];
  if (!render) return <View style={box} />;

  const inner = innerStyle(boxStyle);
  // The pictures take no touches themselves: their elements change as a picture loads, and a
  // press whose target left the page meanwhile would be lost. The box under them stays.
  const layers = children ? 'box-none' : 'none';
  const placeholder =
    defaultSource && !loaded && !zoomAble ? (
      <BackgroundImage source={defaultSource} style={[inner, styles.under]} resizeMode={resizeMode} pointerEvents={layers}>
        {children}
      </BackgroundImage>
    ) : null;
  if (!name || !infoReady) return <View style={box}>{placeholder}</View>;

  const uri = assembleUri(name, width, height, imgType, useOrigin);
  const onLoad = () => setLoaded(true);

  if (zoomAble) {
    // A found cache file is a path; a local name serves as its own placeholder, as it is.
    const zoomDefault = defaultSourcePath
      ? { uri: isLocalFile(name) ? defaultSourcePath : `file://${defaultSourcePath}` }
      : undefined;
    return (
      <ZoomableImage
        {...other}
        ref={cusRef}
        pixels={{ width: 2 * width, height: 2 * height }}
        source={{ uri }}
        defaultSource={zoomDefault}
        onLoad={onLoad}
      />
    );
  }
  return (
    <View style={box}>
      {placeholder}
      <CacheableImage source={{ uri }} style={inner} resizeMode={resizeMode} onLoad={onLoad} pointerEvents={layers}>
        {children}
      </CacheableImage>
    </View>
  );
}

// Drawn again only for another picture or its own load; other parameters alone do not redraw it.
const sameDrawing = (a: NetworkImageProps, b: NetworkImageProps) => a.name === b.name && a.render === b.render;

export const NetworkImage = Object.assign(memo(NetworkImageView, sameDrawing), {
  getUri,
  _assemlbeUri: assembleUri,
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  under: { position: 'absolute', top: 0, left: 0 },
});
