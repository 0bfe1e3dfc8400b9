import React, { useEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewProps,
} from 'react-native';
import fileSystem from '@/platform/fileSystem';
import { logger } from '@/lib/logger';

/** The file path of a local file address ("file://…" or an absolute path), else undefined. */
function localPathOf(uri: string): string | undefined {
  if (uri.startsWith('file://')) return uri.slice('file://'.length);
  if (uri.startsWith('/')) return uri;
  return undefined;
}

/** The address of a single-address source; undefined for a bundled picture or a list of sizes. */
export function uriOf(source: ImageSourcePropType | null | undefined): string | undefined {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return undefined;
  return typeof source.uri === 'string' ? source.uri : undefined;
}

/**
 * The source as an image element can draw it: a local file is asked of the file system (the
 * browser cannot read file addresses), anything else is used as it is.
 */
function useShownSource(source: ImageSourcePropType | null | undefined): ImageSourcePropType | undefined {
  const uri = uriOf(source);
  const path = uri === undefined ? undefined : localPathOf(uri);
  const known = path === undefined ? undefined : fileSystem.knownDisplayUri(path);
  const [shown, setShown] = useState<{ path: string; uri: string } | undefined>();
  useEffect(() => {
    if (path === undefined || known !== undefined) return undefined;
    let current = true;
    fileSystem.displayUri(path).then(
      (display) => {
        if (current) setShown({ path, uri: display });
      },
      (error: unknown) => logger.warn('cannot show %s', path, error),
    );
    return () => {
      current = false;
    };
  }, [path, known]);
  if (source == null) return undefined;
  if (path === undefined) return source;
  if (known !== undefined) return { uri: known };
  return shown?.path === path ? { uri: shown.uri } : undefined;
}

export interface BackgroundImageProps extends Omit<ViewProps, 'style' | 'children'> {
  source?: ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  children?: ReactNode;
  /** The underlying image, for setNativeProps. */
  imageRef?: Ref<Image>;
}

/** An image with children drawn over it; the image itself reports no load events. */
export function BackgroundImage({ source, style, resizeMode, children, imageRef, ...rest }: BackgroundImageProps) {
  const shown = useShownSource(source);
  return (
    <View {...rest} style={[styles.fill, style]}>
      {shown !== undefined && (
        <Image ref={imageRef} source={shown} resizeMode={resizeMode} style={StyleSheet.absoluteFill} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
