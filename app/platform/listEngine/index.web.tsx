import React, {
  cloneElement,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import { Keyboard, StyleSheet, View, type ViewStyle } from 'react-native';
import {
  elementScroll,
  observeElementOffset,
  observeElementRect,
  Virtualizer,
  type Range,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import type { ListEngine, ListEngineProps, ListScrollMetrics } from './types';

export type { ListEngineHandle, ListEngineProps, ListScrollMetrics } from './types';

// Rows beyond the viewport on each side: enough that a fling never shows a blank strip.
const OVERSCAN = 4;
// Rows come and go in blocks of this many, so that most frames of a scroll change nothing in
// the document and only every so often one mounts a block.
const BLOCK = 48;
const HEADER_KEY = '\u0000header';
const FOOTER_KEY = '\u0000footer';

type Scroller = Virtualizer<HTMLElement, HTMLElement>;

/** The rows drawn, first to last; none when last < first. */
interface Stretch {
  first: number;
  last: number;
}
const NONE: Stretch = { first: 0, last: -1 };
const sameStretch = (a: Stretch, b: Stretch) => a.first === b.first && a.last === b.last;
const covers = (s: Stretch, r: Pick<Range, 'startIndex' | 'endIndex'> | null) =>
  r == null || (s.first <= r.startIndex && s.last >= r.endIndex);

// Sizes come only from the resize observer: reading a row's height when it mounts would force a
// layout in the middle of every scroll frame. Until the observer reports, the guess stands.
function observedSize(node: HTMLElement, entry: ResizeObserverEntry | undefined, v: Scroller): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = v.indexFromElement(node);
  return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
}

const indexes = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const firstIndexes = (rows: number) => (range: Range) => indexes(0, Math.min(range.count, rows) - 1);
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
 * A list on a plain scrolling element, virtualised by @tanstack/virtual-core: passive scroll
 * listeners, rows placed absolutely and measured by a resize observer. Rows come in blocks, drawn
 * in the background (a transition) ahead of the viewport, so a scroll mostly changes nothing.
 * `drawAtOnce` draws that many first rows at once, for a document that lays nothing out (tests):
 * bounded, so that a list of thousands stays cheap there too.
 */
export function createDomListEngine({ drawAtOnce = 0 } = {}): ListEngine {
  const drawEveryRow = drawAtOnce > 0;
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

    const [drawnState, setDrawn] = useState<Stretch>(NONE);
    const drawnRef = useRef(NONE);
    // Asked once: asking a drawing in the background again would only start it again.
    const askedRef = useRef(NONE);
    const placedRef = useRef<unknown>(null);
    const [scrolling] = useState(() => ({ now: false }));
    const virtualizer = useCoreVirtualizer({
      count,
      getScrollElement: () => scrollRef.current,
      estimateSize: () => estimatedItemSize,
      getItemKey,
      overscan: OVERSCAN,
      measureElement: observedSize,
      observeElementRect,
      observeElementOffset: observeScroll(scrolling),
      scrollToFn: elementScroll,
      rangeExtractor: drawEveryRow ? firstIndexes(drawAtOnce) : blockIndexes,
      ...(drawEveryRow ? EVERY_ROW_VIEWPORT : null),
      // The end of a scroll from the browser, not from a timer set again at every scroll event.
      useScrollendEvent: true,
      // The blocks the viewport needs now, drawn in the background unless a row in view is missing.
      onChange: (v) => {
        const wanted = wantedStretch(v);
        if (v.measurementsCache !== placedRef.current) {
          placedRef.current = v.measurementsCache;
          placeRows(v, contentRef.current);
        }
        const drawnNow = drawnRef.current;
        const urgent = !covers(drawnNow, v.range);
        // Rows drawn beyond those wanted stay until more are wanted: rows then come and go in one change.
        const holds = wanted.first >= drawnNow.first && wanted.last <= drawnNow.last;
        if (!urgent && (holds || sameStretch(wanted, askedRef.current))) return;
        askedRef.current = wanted;
        // A row in view is missing as the page scrolls: drawn now, its effects included, the frame
        // being painted shows it and the next one has nothing of it left to do.
        if (urgent && scrolling.now) flushSync(() => setDrawn(wanted));
        else if (urgent) setDrawn(wanted);
        else startTransition(() => setDrawn(wanted));
      },
    });

    // New rows or a new viewport: what is drawn must still hold every row in view.
    const wanted = wantedStretch(virtualizer);
    let drawn = drawnState.last < count ? drawnState : NONE;
    if (drawEveryRow || !covers(drawn, virtualizer.range)) drawn = wanted;
    if (!sameStretch(drawn, drawnState)) setDrawn(drawn);
    useLayoutEffect(() => {
      drawnRef.current = drawn;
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
    useObservedHeight(scrollRef, (visibleLength) => onSizeChange?.({ visibleLength }));
    useObservedHeight(contentRef, (contentLength) => onSizeChange?.({ contentLength }));

    useImperativeHandle(
      ref,
      () => ({
        scrollToTop: () => {
          if (scrollRef.current) scrollRef.current.scrollTop = 0;
        },
        scrollToOffset: (offset: number) => {
          const node = scrollRef.current;
          if (!node) return;
          // A document without smooth scrolling (a test's) still moves.
          if (typeof node.scrollTo === 'function') node.scrollTo({ top: offset, behavior: 'smooth' });
          else node.scrollTop = offset;
        },
      }),
      [],
    );

    const drawSlot = useCallback(
      (index: number) => {
        if (index < head) return ListHeaderComponent;
        const at = index - head;
        return at < data.length ? renderItem(data[at], at) : ListFooterComponent;
      },
      [head, data, renderItem, ListHeaderComponent, ListFooterComponent],
    );

    // Brought up to date by wantedStretch above; replaced whenever a size changes.
    const measurements = virtualizer.measurementsCache;
    const totalSize = virtualizer.getTotalSize();
    const rows = useMemo(
      () =>
        indexes(drawn.first, drawn.last).map((index) => (
          <div
            key={getItemKey(index)}
            data-index={index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', left: 0, right: 0, top: measurements[index]?.start ?? 0 }}
          >
            <Slot draw={drawSlot} index={index} />
          </div>
        )),
      [drawn.first, drawn.last, measurements, getItemKey, drawSlot, virtualizer],
    );

    return useMemo(() => {
      const list = (
        <View ref={scrollRef as never} testID={testID} style={[styles.scroller, style]}>
          <View ref={contentRef as never} style={[contentContainerStyle, { height: totalSize }]}>
            {rows}
          </View>
        </View>
      );
      // As a scroll view does: the control takes the list's frame and holds the list.
      return refreshControl ? cloneElement(refreshControl, { style: [styles.scroller, style] } as object, list) : list;
    }, [rows, totalSize, testID, style, contentContainerStyle, refreshControl]);
  }
  return { List };
}

/** The virtualiser's scroll listener, telling while it runs: a drawing asked then may finish at once. */
function observeScroll(scrolling: { now: boolean }): VirtualizerOptions<HTMLElement, HTMLElement>['observeElementOffset'] {
  return (v, report) =>
    observeElementOffset(v, (offset, isScrolling) => {
      scrolling.now = true;
      try {
        report(offset, isScrolling);
      } finally {
        scrolling.now = false;
      }
    });
}

/** The library's core virtualiser, kept for the life of the list; its options follow every drawing. */
function useCoreVirtualizer(options: VirtualizerOptions<HTMLElement, HTMLElement>): Scroller {
  const [v] = useState(() => new Virtualizer(options));
  v.setOptions(options);
  useLayoutEffect(() => v._didMount(), [v]);
  useLayoutEffect(() => v._willUpdate());
  return v;
}

/** The stretch of rows the virtualiser reaches, in whole blocks. */
function wantedStretch(v: Scroller): Stretch {
  const reach = v.getVirtualIndexes();
  return reach.length ? { first: reach[0], last: reach[reach.length - 1] } : NONE;
}

// Sizes measured after the rows were drawn move the rows below at once, before the frame is
// painted, rather than at the next drawing. Called after wantedStretch, which updates the sizes.
function placeRows(v: Scroller, content: HTMLElement | null) {
  for (const node of v.elementsCache.values()) {
    const start = v.measurementsCache[v.indexFromElement(node)]?.start;
    if (start != null) node.style.top = `${start}px`;
  }
  if (content) content.style.height = `${v.getTotalSize()}px`;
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
