import React, { Component } from 'react';
import {
  Dimensions,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import { colors, fontSize } from '@/ui/theme';
import { NetworkImage } from '../images/NetworkImage';
import type { ViewTransformer } from '../images/ViewTransformer';
import type { ZoomableImage } from '../images/ZoomableImage';
import { ViewPager, type PagerScrollState } from './ViewPager';

export interface PhotoGalleryProps {
  /** Picture addresses, one page each. */
  images: readonly string[];
  /** Captions in the order of `images`; an empty one draws no strip. */
  texts: readonly string[];
  /** The page shown first. */
  index: number;
  thumbImageInfo?: { width: number; height: number };
  onPageChanged?: (page: number) => void;
}

interface State {
  currentPage: number;
  width: number;
}

// Asked of the store at this size; in zoom mode the picture is fitted into the page whatever it is.
const PICTURE_WIDTH = 1024;
const PICTURE_HEIGHT = 768;
// Faster than this (points per millisecond) a release flings the pager back.
const FLING_BACK_SPEED = 0.5;
const REST = { scale: 1, translateX: 0, translateY: 0 };

type Handler = 'none' | 'pager' | 'image';

function touchCount(event: GestureResponderEvent): number {
  return event.nativeEvent.touches?.length ?? 1;
}

// Speed is measured over the last moves only, so a pause before lifting the finger stops a fling.
const SPEED_WINDOW_MS = 100;

/**
 * The finger that started the touch, followed by its own page position: in a browser the
 * responder's running totals can report no position for a move whose time stamp repeats.
 */
function createFingerTrack() {
  let id: number | string | undefined;
  let x = 0;
  let previousX = 0;
  let samples: Array<{ x: number; t: number }> = [];
  const positionOf = (event: GestureResponderEvent): number => {
    const native = event.nativeEvent;
    const touches = native.touches ?? [];
    const same = touches.find((t) => t.identifier === id) ?? touches[0];
    if (same && same.identifier !== id) id = same.identifier;
    return same ? same.pageX : native.pageX;
  };
  const timeOf = (event: GestureResponderEvent) => event.nativeEvent.timestamp || Date.now();
  return {
    start(event: GestureResponderEvent) {
      id = event.nativeEvent.touches?.[0]?.identifier ?? event.nativeEvent.identifier;
      x = positionOf(event);
      previousX = x;
      samples = [{ x, t: timeOf(event) }];
    },
    /** The finger's position now; `previousX` is where it was at the move before. */
    follow(event: GestureResponderEvent): number {
      previousX = x;
      x = positionOf(event);
      const t = timeOf(event);
      samples = [...samples.filter((s) => t - s.t <= SPEED_WINDOW_MS), { x, t }];
      return x;
    },
    get previousX() {
      return previousX;
    },
    /** Points per millisecond, positive to the right. */
    speed(): number {
      const first = samples[0];
      const last = samples[samples.length - 1];
      const span = last.t - first.t;
      return span > 0 ? (last.x - first.x) / span : 0;
    },
  };
}

/** The moves of a touch, shifted sideways, as the picture should take them. */
function shifted(event: GestureResponderEvent, dx: number): GestureResponderEvent {
  const move = <T extends { pageX: number }>(t: T): T => ({ ...t, pageX: t.pageX + dx });
  const native = event.nativeEvent;
  return { ...event, nativeEvent: { ...move(native), touches: (native.touches ?? []).map(move) } };
}

/**
 * One picture per page. A single gesture handler decides, move by move, whether the finger pages
 * or pans and zooms the current picture, so that a zoomed picture is panned to its edge before the
 * pager takes over.
 */
export class PhotoGallery extends Component<PhotoGalleryProps, State> {
  override state: State = {
    currentPage: Math.max(0, Math.min(this.props.index, this.props.images.length - 1)),
    // The gallery spans the screen; its own layout corrects this if not.
    width: Dimensions.get('window').width,
  };

  private pager: ViewPager | null = null;
  private readonly pictures = new Map<number, ZoomableImage | null>();
  private readonly pictureRefs = new Map<number, (image: ZoomableImage | null) => void>();
  private active: Handler = 'none';
  private firstMove = true;
  private readonly finger = createFingerTrack();
  // The sideways step of the latest move, which also judges the release.
  private lastDx = 0;
  private readonly responder: PanResponderInstance;

  constructor(props: PhotoGalleryProps) {
    super(props);
    const always = () => true;
    this.responder = PanResponder.create({
      // Claimed before the picture's own transformer can take it, and never given up.
      onStartShouldSetPanResponderCapture: always,
      onMoveShouldSetPanResponderCapture: always,
      onStartShouldSetPanResponder: always,
      onMoveShouldSetPanResponder: always,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e, g) => this.onGrant(e, g),
      onPanResponderMove: (e, g) => this.onMove(e, g),
      onPanResponderRelease: (e, g) => this.onEnd(e, g),
      onPanResponderTerminate: (e, g) => this.onEnd(e, g),
    });
  }

  override componentDidUpdate() {
    const last = Math.max(0, this.props.images.length - 1);
    // A shorter list keeps the current page within it, as the pager does.
    if (this.state.currentPage > last) this.setState({ currentPage: last });
  }

  /** Makes `page` the current page and moves the pager there. */
  resetCurrIndex(page: number): void {
    this.pager?.setPage(page);
    this.pageSelected(this.pager?.getCurrentPage() ?? page);
  }

  private transformerOf(page: number): ViewTransformer | null {
    return this.pictures.get(page)?.getViewTransformerInstance() ?? null;
  }

  private refFor(page: number) {
    let ref = this.pictureRefs.get(page);
    if (!ref) {
      ref = (image) => {
        this.pictures.set(page, image);
      };
      this.pictureRefs.set(page, ref);
    }
    return ref;
  }

  private shouldScrollViewPager(event: GestureResponderEvent, dx: number): boolean {
    if (touchCount(event) > 1) return false;
    const space = this.transformerOf(this.state.currentPage)?.getAvailableTranslateSpace();
    if (!space) return true;
    const page = this.state.currentPage;
    // The transformer tells how far the picture can still move towards each side.
    if (dx > 0 && space.right <= 0 && page > 0) return true;
    if (dx < 0 && space.left <= 0 && page < this.props.images.length - 1) return true;
    return false;
  }

  private onGrant(event: GestureResponderEvent, gesture: PanResponderGestureState) {
    this.finger.start(event);
    this.firstMove = true;
    this.lastDx = 0;
    this.active = 'image';
    this.transformerOf(this.state.currentPage)?.onResponderGrant(event, gesture);
  }

  private onMove(event: GestureResponderEvent, gesture: PanResponderGestureState) {
    const x = this.finger.follow(event);
    const dx = x - this.finger.previousX;
    this.lastDx = dx;
    const image = this.transformerOf(this.state.currentPage);
    if (this.firstMove) {
      this.firstMove = false;
      if (this.shouldScrollViewPager(event, dx)) {
        image?.onResponderRelease(event, gesture);
        this.active = 'pager';
        // From where the finger was before this move, so the move itself pages.
        this.pager?.onResponderGrant(x - dx);
      }
    }
    if (this.active === 'pager' && this.pager) {
      const off = this.pager.getScrollOffsetFromCurrentPage();
      const pastRest =
        !this.shouldScrollViewPager(event, dx) && ((dx > 0 && off > 0 && dx > off) || (dx < 0 && off < 0 && dx < off));
      if (pastRest) {
        // The finger carried the pager back past the current page: it rests there, and the rest of
        // the move pans the picture.
        this.pager.scrollBy(-off);
        this.active = 'image';
        image?.onResponderGrant(shifted(event, -(dx - off)), gesture);
      }
    }
    if (this.active === 'pager') this.pager?.onResponderMove(x);
    else if (this.active === 'image') image?.onResponderMove(event, gesture);
  }

  private onEnd(event: GestureResponderEvent, gesture: PanResponderGestureState) {
    const wasPager = this.active === 'pager';
    const vx = this.finger.speed();
    this.active = 'none';
    this.firstMove = true;
    if (wasPager && this.pager) {
      if (!this.shouldScrollViewPager(event, this.lastDx) && Math.abs(vx) > FLING_BACK_SPEED) {
        this.pager.onResponderRelease(vx, false);
        this.pager.flingToPage(this.state.currentPage, vx);
      } else {
        this.pager.onResponderRelease(vx);
      }
      return;
    }
    this.transformerOf(this.state.currentPage)?.onResponderRelease(event, gesture);
  }

  private pageSelected = (page: number) => {
    if (page !== this.state.currentPage) this.setState({ currentPage: page });
    this.props.onPageChanged?.(page);
  };

  private scrollStateChanged = (scrollState: PagerScrollState) => {
    if (scrollState !== 'idle') return;
    const page = this.pager?.getCurrentPage() ?? this.state.currentPage;
    // Neighbours come back at rest when the user pages to them.
    [page - 1, page + 1].forEach((neighbour) => this.transformerOf(neighbour)?.forceUpdateTransform(REST));
  };

  private onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width !== this.state.width) this.setState({ width });
  };

  private renderPage = (page: number) => {
    const caption = this.props.texts[page] ?? '';
    return (
      <View style={styles.page} testID={`photo-page-${page}`}>
        <NetworkImage
          name={this.props.images[page]}
          width={PICTURE_WIDTH}
          height={PICTURE_HEIGHT}
          resizeMode="cover"
          zoomAble
          useOrigin
          thumbImageInfo={this.props.thumbImageInfo}
          render={page === this.state.currentPage}
          cusRef={this.refFor(page)}
        />
        {caption ? (
          <View style={styles.caption}>
            <Text style={styles.captionText}>{caption}</Text>
          </View>
        ) : null}
      </View>
    );
  };

  override render() {
    const { images } = this.props;
    const handlers = images.length > 0 ? this.responder.panHandlers : undefined;
    return (
      <View style={styles.gallery} onLayout={this.onLayout} {...handlers}>
        <ViewPager
          ref={(pager) => {
            this.pager = pager;
          }}
          pageCount={images.length}
          pageWidth={this.state.width}
          initialPage={this.state.currentPage}
          renderPage={this.renderPage}
          onPageSelected={this.pageSelected}
          onScrollStateChanged={this.scrollStateChanged}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  gallery: { flex: 1, backgroundColor: colors.BLACK },
  page: { flex: 1, backgroundColor: colors.BLACK, justifyContent: 'center' },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.SCRIM_DARK,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  captionText: { color: colors.WHITE, fontSize: fontSize.medium },
});
