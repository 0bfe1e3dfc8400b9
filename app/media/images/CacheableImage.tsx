/*
 * Draws a picture from a source address, going through a file cache when the address is remote.
 * Each new address resets the state before drawing, then processSource looks for the cache file
 * and, if it is missing and the network is on, downloads it. A finished file reaches the screen
 * through found, a failed one ends in lost. Every asynchronous step carries the generation number
 * it started with and gives up once that number is out of date or the component is unmounted.
 * Local addresses skip all of this and are decided in render alone.
 */
import React, { Component, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewProps,
} from 'react-native';
import connectivity from '@/platform/connectivity';
import fileSystem from '@/platform/fileSystem';
import { logger } from '@/lib/logger';
import { LoadingView } from '@/ui/LoadingView';
import { colors } from '@/ui/theme';
import { isLocalFile } from '../fileNames';
import { loginHeaders } from '../loginHeaders';
import { BackgroundImage, uriOf } from './BackgroundImage';
import {
  cacheFilePath,
  cacheTarget,
  fetchToCache,
  getFilepathFromSource,
  globalCheckImageCache,
  isRemoteAddress,
  type CacheFetch,
  type ImageSource,
} from './imageCache';

export interface CacheableImageProps extends Omit<ViewProps, 'style' | 'children'> {
  source?: ImageSource | null;
  defaultSource?: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  /** Follow connectivity changes. */
  checkNetwork?: boolean;
  /** The network flag until connectivity reports. */
  networkAvailable?: boolean;
  downloadInBackground?: boolean;
  style?: StyleProp<ImageStyle>;
  /** The cache file is there (found or downloaded); never called for a local source. */
  onLoad?: () => void;
  children?: ReactNode;
}

interface State {
  isRemote: boolean;
  cachedImagePath: string | undefined;
  /**
   * False for a remote address that cacheTarget has no place for, and after a failed download.
   */
  cacheable: boolean;
  /** The address these fields describe. */
  address: string | null | undefined;
  /** The first look into the cache is still running. */
  looking: boolean;
}

/**
 * Turns a null address into undefined, so that a missing source, a missing uri and a null uri
 * compare as equal.
 */
const addressOf = (source: ImageSource | null | undefined) => source?.uri ?? undefined;

// Decided before the first drawing of a source, so that a remote address never reaches the image
// element itself and the picture of an old address is not passed off as the new one.
function stateFor(address: string | null | undefined): State {
  const isRemote = isRemoteAddress(address);
  const cacheable = !isRemote || Boolean(cacheTarget(address));
  // looking starts true only when a cache check will follow to end it. Otherwise the spinner would
  // be held back for good.
  return { address, isRemote, cachedImagePath: undefined, cacheable, looking: isRemote && cacheable };
}

/** Shows a remote picture from a file cache on the phone, downloading it the first time. */
export class CacheableImage extends Component<CacheableImageProps, State> {
  static defaultProps = {
    resizeMode: 'cover',
    checkNetwork: true,
    networkAvailable: true,
    downloadInBackground: true,
    style: { backgroundColor: colors.TRANSPARENT },
  } satisfies Partial<CacheableImageProps>;

  static getFilepathFromSource = getFilepathFromSource;
  static globalCheckImageCache = globalCheckImageCache;

  override state: State = stateFor(addressOf(this.props.source));

  /**
   * Kept outside the state: a connectivity report changes what the next cache miss does, but
   * neither redraws nor starts anything by itself.
   */
  private networkOn = true;
  private download: CacheFetch | undefined;
  // Names the source being processed; answers for an older one are dropped.
  private generation = 0;
  private mounted = false;
  private unsubscribe: (() => void) | undefined;

  /**
   * Runs before every render, also after setState. Null for an unchanged address keeps what the
   * cache check found; a changed address throws the old path away before it can be drawn.
   */
  static getDerivedStateFromProps(props: CacheableImageProps, state: State): State | null {
    const address = addressOf(props.source);
    return address === state.address ? null : stateFor(address);
  }

  override componentDidMount(): void {
    this.mounted = true;
    // Read once on mounting; changing checkNetwork later neither subscribes nor unsubscribes.
    if (this.props.checkNetwork) {
      this.unsubscribe = connectivity.subscribe((connected) => {
        this.networkOn = connected;
      });
    }
    this.processSource(this.props.source);
  }

  override componentDidUpdate(prev: CacheableImageProps): void {
    // Compares addresses rather than objects, so a parent passing a fresh { uri } with the same
    // text on each render does not restart the download. The second test catches a change between
    // no source and a source without an address.
    if (addressOf(prev.source) !== addressOf(this.props.source) || Boolean(prev.source) !== Boolean(this.props.source)) {
      this.processSource(this.props.source);
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Makes pending steps fail isCurrent, so none of them sets state after removal.
    this.generation += 1;
    this.unsubscribe?.();
    this.stopDownload();
  }

  /**
   * Gives up only this component's share, as another element may be waiting for the same picture.
   * Clearing the field keeps a later call from releasing it twice.
   */
  private stopDownload(): void {
    this.download?.release();
    this.download = undefined;
  }

  private processSource(source: ImageSource | null | undefined): void {
    // Raised with every source, so whatever the released download still answers belongs to an
    // older number and cannot call lost for the new picture.
    this.generation += 1;
    this.networkOn = this.props.networkAvailable ?? true;
    this.stopDownload();
    const address = addressOf(source);
    if (!isRemoteAddress(address)) return;
    const target = cacheTarget(address);
    // Without a target nothing is started; stateFor has already set cacheable to false, and render
    // shows the placeholder or the spinner.
    if (target) void this.checkImageCache(address, target.host, target.fileName, this.generation);
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  /**
   * Shared end of a cache hit and a finished download. A failed displayUri is only logged; the
   * path is still set and onLoad still called.
   */
  private async found(path: string, generation: number): Promise<void> {
    try {
      // Made ready first, so that the picture is drawn in the same pass as the state change.
      await fileSystem.displayUri(path);
    } catch (error) {
      logger.warn('image cache: cannot show %s', path, error);
    }
    // Asked again because the source may have changed while displayUri was running.
    if (!this.isCurrent(generation)) return;
    this.setState({ cacheable: true, cachedImagePath: path, looking: false });
    this.props.onLoad?.();
  }

  /**
   * Does not check the generation itself; callers do so first.
   */
  private lost(): void {
    this.setState({ cacheable: false, cachedImagePath: undefined, looking: false });
  }

  /**
   * The steps run from cheap to costly: cache file, network flag, folder, login, download.
   * isCurrent is asked again after the awaits, before the state is touched.
   */
  private async checkImageCache(address: string, host: string, fileName: string, generation: number): Promise<void> {
    const path = cacheFilePath(host, fileName);
    if (await globalCheckImageCache(address, host, fileName)) {
      if (this.isCurrent(generation)) await this.found(path, generation);
      return;
    }
    if (!this.isCurrent(generation)) return;
    // Ends the quiet phase, so the spinner appears from here on, also when the network is off and
    // the method stops at the next line.
    this.setState({ looking: false });
    if (!this.networkOn) return;
    try {
      await fileSystem.mkdir(`${fileSystem.documentDirectoryPath}/${host}`);
    } catch (error) {
      logger.warn('image cache: cannot make the folder of %s', address, error);
      if (this.isCurrent(generation)) this.lost();
      return;
    }
    // Read only for a download: a picture found needs no login.
    const headers = await loginHeaders();
    // Must stand before fetchToCache: a component removed while the headers were read would
    // otherwise start a download that nobody releases. No await follows until the download is
    // stored in the field, so stopDownload cannot miss it.
    if (!this.isCurrent(generation)) return;
    const download = fetchToCache(address, path, headers, this.props.downloadInBackground ?? true);
    this.download = download;
    try {
      // A false result means the reply was not kept as a file, for example after a 404, and is
      // handled like a failure.
      const kept = await download.done;
      if (!this.isCurrent(generation)) return;
      this.download = undefined;
      if (kept) await this.found(path, generation);
      else this.lost();
    } catch (error) {
      if (!this.isCurrent(generation)) return;
      logger.warn('image cache: download of %s failed', address, error);
      this.download = undefined;
      this.lost();
    }
  }

  override render() {
    // Takes out the component's own props, so that only view props travel on in rest.
    const {
      source,
      defaultSource,
      resizeMode,
      style,
      children,
      checkNetwork: _checkNetwork,
      networkAvailable: _networkAvailable,
      downloadInBackground: _downloadInBackground,
      onLoad: _onLoad,
      ...rest
    } = this.props;
    const { isRemote, cachedImagePath, cacheable, looking } = this.state;
    // No spinner for the moment a cached picture takes to be found.
    const spinner = looking ? null : <LoadingView />;

    if (!isRemote && isLocalFile(uriOf(defaultSource))) {
      return <BackgroundImage {...rest} source={defaultSource} style={style} resizeMode={resizeMode} />;
    }
    // A remote address always ends inside this branch, as a cached file, the placeholder or a bare
    // view, and so never reaches the image at the bottom.
    if (isRemote || defaultSource) {
      if (cacheable && cachedImagePath) {
        return (
          <BackgroundImage {...rest} source={{ uri: `file://${cachedImagePath}` }} style={style} resizeMode={resizeMode}>
            {children}
          </BackgroundImage>
        );
      }
      if (defaultSource) {
        return (
          <BackgroundImage {...rest} source={defaultSource} style={style} resizeMode={resizeMode}>
            {spinner}
          </BackgroundImage>
        );
      }
      return (
        <View {...rest} style={[styles.fill, style]}>
          {spinner}
        </View>
      );
    }
    // Reached only for a source that is not remote and has no defaultSource; without an address
    // just the children are drawn.
    const address = addressOf(source);
    return (
      <BackgroundImage {...rest} source={address ? { uri: address } : undefined} style={style} resizeMode={resizeMode}>
        {children}
      </BackgroundImage>
    );
  }
}

/**
 * Comes before the caller's style in the array, so the caller can override the flex.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
