import React, { Component, type ReactNode } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { Animated } from '@/ui/animated';

export type PagerScrollState = 'idle' | 'dragging' | 'settling';

export interface ViewPagerProps {
  pageCount: number;
  /** Width of one page; 0 until the owner has been laid out. */
  pageWidth: number;
  initialPage: number;
  renderPage: (page: number) => ReactNode;
  /** The pager came to rest on `page`. */
  onPageSelected?: (page: number) => void;
  onScrollStateChanged?: (state: PagerScrollState) => void;
}

// A drag past the first or last page moves the strip by this share of the finger's travel.
const EDGE_RESISTANCE = 0.3;
// Faster than this (points per millisecond) a release carries on to the neighbour page.
const FLING_SPEED = 0.5;
const SETTLE_MS = 250;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * A horizontal strip of pages that scrolls only when its owner feeds it a gesture: the owner decides,
 * touch by touch, whether a finger pages or pans the picture under it.
 */
export class ViewPager extends Component<ViewPagerProps> {
  private readonly scroll = new Animated.Value(0);
  private readonly translate = Animated.multiply(this.scroll, -1);
  // The scroll distance as last set or animated, in points from the first page's resting place.
  private x = 0;
  private currentPage: number;
  private dragFromX = 0;
  private dragFromFinger = 0;
  private scrollState: PagerScrollState = 'idle';

  constructor(props: ViewPagerProps) {
    super(props);
    this.currentPage = clamp(props.initialPage, 0, Math.max(0, props.pageCount - 1));
    this.x = this.currentPage * props.pageWidth;
    this.scroll.setValue(this.x);
  }

  override componentDidUpdate(prev: ViewPagerProps) {
    const { pageCount, pageWidth } = this.props;
    const lastPage = Math.max(0, pageCount - 1);
    if (this.currentPage > lastPage) this.currentPage = lastPage;
    // A new page size or a shorter strip puts the current page back at its resting place.
    if (prev.pageWidth !== pageWidth || prev.pageCount !== pageCount) this.jumpTo(this.currentPage);
  }

  override componentWillUnmount() {
    this.scroll.stopAnimation();
  }

  private get lastOffset(): number {
    return Math.max(0, this.props.pageCount - 1) * this.props.pageWidth;
  }

  private setX(x: number) {
    this.x = x;
    this.scroll.setValue(x);
  }

  private setScrollState(state: PagerScrollState) {
    if (state === this.scrollState) return;
    this.scrollState = state;
    this.props.onScrollStateChanged?.(state);
  }

  private jumpTo(page: number) {
    this.scroll.stopAnimation();
    this.currentPage = page;
    this.setX(page * this.props.pageWidth);
  }

  private animateTo(page: number, duration: number) {
    const target = clamp(page, 0, Math.max(0, this.props.pageCount - 1));
    this.setScrollState('settling');
    const toValue = target * this.props.pageWidth;
    Animated.timing(this.scroll, { toValue, duration, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start(
      ({ finished }) => {
        if (!finished) return;
        this.x = toValue;
        this.currentPage = target;
        this.props.onPageSelected?.(target);
        this.setScrollState('idle');
      },
    );
  }

  /** A drag starts with the finger at `fingerX` (page points). */
  onResponderGrant(fingerX: number): void {
    this.scroll.stopAnimation((value) => {
      this.x = value;
    });
    this.dragFromX = this.x;
    this.dragFromFinger = fingerX;
    this.setScrollState('dragging');
  }

  onResponderMove(fingerX: number): void {
    const wanted = this.dragFromX - (fingerX - this.dragFromFinger);
    const edge = wanted < 0 ? 0 : wanted > this.lastOffset ? this.lastOffset : wanted;
    this.setX(edge + (wanted - edge) * EDGE_RESISTANCE);
  }

  /**
   * The finger left at `velocity` (points per millisecond, positive to the right). With `settle`
   * false the pager stays where the finger left it, for the owner to move it on.
   */
  onResponderRelease(velocity: number, settle = true): void {
    if (!settle) return;
    const width = this.props.pageWidth;
    if (!width) return;
    const position = this.x / width;
    let page = Math.round(position);
    if (velocity < -FLING_SPEED) page = Math.ceil(position);
    else if (velocity > FLING_SPEED) page = Math.floor(position);
    // A fling moves one page at most.
    page = clamp(page, this.currentPage - 1, this.currentPage + 1);
    this.animateTo(page, SETTLE_MS);
  }

  /** How far the strip is from the current page's resting place; positive when part of the next page shows. */
  getScrollOffsetFromCurrentPage(): number {
    return this.x - this.currentPage * this.props.pageWidth;
  }

  /** Moves the strip at once; positive shows more of the next page. Also shifts a drag under way. */
  scrollBy(distance: number): void {
    this.dragFromX += distance;
    this.setX(this.x + distance);
  }

  /** Carries the strip to `page` at the speed of a release (points per millisecond). */
  flingToPage(page: number, velocity: number): void {
    const distance = Math.abs(page * this.props.pageWidth - this.x);
    const speed = Math.max(Math.abs(velocity), FLING_SPEED);
    this.animateTo(page, clamp(distance / speed, 80, SETTLE_MS));
  }

  /** Makes `page` current and shows it at once. */
  setPage(page: number): void {
    this.jumpTo(clamp(page, 0, Math.max(0, this.props.pageCount - 1)));
    this.setScrollState('idle');
  }

  getCurrentPage(): number {
    return this.currentPage;
  }

  override render() {
    const { pageCount, pageWidth, renderPage } = this.props;
    return (
      <View style={styles.area}>
        <Animated.View style={[styles.strip, { width: pageWidth * pageCount, transform: [{ translateX: this.translate }] }]}>
          {Array.from({ length: pageCount }, (_, page) => (
            <View key={page} style={[styles.page, { width: pageWidth }]}>
              {renderPage(page)}
            </View>
          ))}
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', overflow: 'hidden' },
});
