import React, { cloneElement, memo, useCallback, useEffect, useEffectEvent, useImperativeHandle, useMemo, useRef, type ReactElement } from 'react';
import { Keyboard, StyleSheet, View, type ViewStyle } from 'react-native';
import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import type { ListEngine, ListEngineProps, ListScrollMetrics } from './types';

export type { ListEngineHandle, ListEngineProps, ListScrollMetrics } from './types';

// Rows beyond the viewport on each side: enough that a fling never shows a blank strip.
const OVERSCAN = 4;
// Rows come and go in blocks of this many, so that most frames of a scroll change nothing in
// the document and only every so often one mounts a block.
const BLOCK = 32;
const HEADER_KEY = '\u0000header';
const FOOTER_KEY = '\u0000footer';

type Scroller = Virtualizer<HTMLElement, HTMLElement>;

// Sizes come only from the resize observer: reading a row's height when it mounts would force a
// layout in the middle of every scroll frame. Until the observer reports, the guess stands.
function observedSize(node: HTMLElement, entry: ResizeObserverEntry | undefined, v: Scroller): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(node);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

const SLOT_STYLE = { position: 'absolute', left: 0, right: 0 } as const;
const indexes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const everyIndex = (range: Range) => indexes(0, range.count - 1);
function blockIndexes({ startIndex, endIndex, overscan, count }: Range): number[] {
  const from = Math.floor(Math.max(0, startIndex - overscan) / BLOCK) * BLOCK;
  const to = Math.min(count - 1, (Math.floor((endIndex + overscan) / BLOCK) + 1) * BLOCK - 1);
  return indexes(from, to);
}
// Any viewport that is not empty: with none the virtualiser draws nothing at all.
const EVERY_ROW_VIEWPORT = { initialRect: { width: 1, height: 1 }, observeElementRect: () => undefined };

// A row already drawn is not drawn again when the window moves: only its place changes.
const Slot = memo(function Slot({ draw, index }: { draw: (index: number) => ReactElement | null | undefined; index: number }) {
  return draw(index) ?? null;
});

/** Follows the size of a node without reading it from the document. */
function useObservedHeight(node: React.RefObject<HTMLElement | null>, report: (height: number) => void) {
  const onResize = useEffectEvent(report);
  useEffect(() => {
    const target = node.current;
    if (!target || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      onResize(box ? box.blockSize : entry.contentRect.height);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [node]);
}

/**
 * A list on a plain scrolling element, virtualised by @tanstack/react-virtual: one passive scroll
 * listener, rows placed by transform and measured by a resize observer. `drawEveryRow` mounts all
 * rows, for a document that lays nothing out (tests).
 */
export function createDomListEngine({ drawEveryRow = false } = {}): ListEngine {
  function List<Item>({
    data,
    renderItem,
    keyExtractor,
    estimatedItemSize,
    ListHeaderComponent,
    ListFooterComponent,
    refreshControl,
    onScroll,
    onSizeChange,
    keyboardDismissMode = 'none',
    testID,
    style,
    contentContainerStyle,
    ref,
  }: ListEngineProps<Item>): ReactElement {
    const scrollRef = useRef<HTMLElement | null>(null);
    const contentRef = useRef<HTMLElement | null>(null);
    const head = ListHeaderComponent ? 1 : 0;
    const foot = ListFooterComponent ? 1 : 0;
    const count = head + data.length + foot;

    const getItemKey = useCallback(
      (index: number) => {
        if (index < head) return HEADER_KEY;
        const at = index - head;
        return at < data.length ? keyExtractor(data[at], at) : FOOTER_KEY;
      },
      [head, data, keyExtractor],
    );

    // The hook hands out functions the compiler cannot memoise; what is drawn is memoised by hand.
    // eslint-disable-next-line react-hooks/incompatible-library
    const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
      count,
      getScrollElement: () => scrollRef.current,
      estimateSize: () => estimatedItemSize,
      getItemKey,
      overscan: OVERSCAN,
      measureElement: observedSize,
      rangeExtractor: drawEveryRow ? everyIndex : blockIndexes,
      ...(drawEveryRow ? EVERY_ROW_VIEWPORT : null),
      // Places rows and sizes the content itself, rendering only when the rows in reach change.
      directDomUpdates: true,
      directDomUpdatesMode: 'position',
      // The end of a scroll from the browser, not from a timer set again at every scroll event.
      useScrollendEvent: true,
    });

    const onScrolled = useEffectEvent(() => {
      if (keyboardDismissMode !== 'none') Keyboard.dismiss();
      const node = scrollRef.current;
      if (!node || !onScroll) return;
      const metrics: ListScrollMetrics = { offset: node.scrollTop, visibleLength: node.offsetHeight, contentLength: node.scrollHeight };
      onScroll(metrics);
    });
    useEffect(() => {
      const node = scrollRef.current;
      if (!node) return undefined;
      const listener = () => onScrolled();
      node.addEventListener('scroll', listener, { passive: true });
      return () => node.removeEventListener('scroll', listener);
    }, []);

    const setContent = useCallback(
      (node: HTMLElement | null) => {
        contentRef.current = node;
        virtualizer.containerRef(node);
      },
      [virtualizer],
    );

    useImperativeHandle(
      ref,
      () => ({
        scrollToTop: () => scrollRef.current?.scroll({ top: 0, left: 0, behavior: 'auto' }),
      }),
      [],
    );
    useObservedHeight(scrollRef, (visibleLength) => onSizeChange?.({ visibleLength }));
    useObservedHeight(contentRef, (contentLength) => onSizeChange?.({ contentLength }));

    const drawSlot = useCallback(
      (index: number) => {
        if (index < head) return ListHeaderComponent;
        const at = index - head;
        return at < data.length ? renderItem(data[at], at) : ListFooterComponent;
      },
      [head, data, renderItem, ListHeaderComponent, ListFooterComponent],
    );

    // Most scroll frames move the reach by less than a block: the same rows, nothing to redraw.
    const slots = virtualizer.getVirtualItems();
    const first = slots.length ? slots[0].index : 0;
    const last = slots.length ? slots[slots.length - 1].index : -1;
    const rows = useMemo(
      () =>
        indexes(first, last).map((index) => (
          <div key={getItemKey(index)} data-index={index} ref={virtualizer.measureElement} style={SLOT_STYLE}>
            <Slot draw={drawSlot} index={index} />
          </div>
        )),
      [first, last, getItemKey, drawSlot, virtualizer],
    );

    // A list that draws the same rows gives React the very same elements, which it skips.
    return useMemo(() => {
      const list = (
        <View ref={scrollRef as never} testID={testID} style={[styles.scroller, style]}>
          <View ref={setContent as never} style={contentContainerStyle}>
            {rows}
          </View>
        </View>
      );
      // As a scroll view does: the control takes the list's frame and holds the list.
      return refreshControl ? cloneElement(refreshControl, { style: [styles.scroller, style] } as object, list) : list;
    }, [rows, testID, style, contentContainerStyle, refreshControl, setContent]);
  }
  return { List };
}

const styles = StyleSheet.create({
  scroller: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'column',
    overflowX: 'hidden',
    overflowY: 'auto',
    // The virtualiser keeps the rows in place as their sizes change; the browser need not.
    overflowAnchor: 'none',
    // What happens inside the list never lays out or paints the page around it.
    contain: 'layout paint',
    // Its own compositing layer, as a scroll view has.
    transform: 'translateZ(0)',
  } as ViewStyle,
});

const listEngine: ListEngine = createDomListEngine();

export default listEngine;
