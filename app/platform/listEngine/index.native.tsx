/*
 * Draws the list contract with FlashList. Most props pass straight through, while small wrappers
 * turn FlashList's item objects and native events into the plain values that the contract's
 * callbacks take. Sizes are reported in parts: a layout gives only the visible length and a
 * content change only the content length, so the receiver has to keep the two together.
 */
import React, { useCallback, useImperativeHandle, useRef, type ReactElement } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import type { ListEngine, ListEngineProps } from './types';

export type { ListEngineHandle, ListEngineProps, ListScrollMetrics } from './types';

// FlashList recycles the cells of rows that scrolled away and measures the rows it draws itself.
function List<Item>({
  data,
  renderItem,
  keyExtractor,
  getItemType,
  ListHeaderComponent,
  ListFooterComponent,
  refreshControl,
  onScroll,
  onSizeChange,
  keyboardDismissMode,
  testID,
  style,
  contentContainerStyle,
  ref,
}: ListEngineProps<Item>): ReactElement {
  const listRef = useRef<FlashListRef<Item>>(null);
  // The handle reads `listRef` when called, so it can stay the same object for the list's whole
  // life; without a mounted list its methods do nothing.
  useImperativeHandle(
    ref,
    () => ({
      // A jump without animation, unlike `scrollToOffset` below.
      scrollToTop: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
      scrollToOffset: (offset: number) => listRef.current?.scrollToOffset({ offset, animated: true }),
    }),
    [],
  );

  // Keeps its identity while `renderItem` does, so an unrelated render does not hand FlashList a
  // new drawing function.
  const drawItem = useCallback(({ item, index }: ListRenderItemInfo<Item>) => renderItem(item, index), [renderItem]);
  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Only the vertical values are used.
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      onScroll?.({ offset: contentOffset.y, visibleLength: layoutMeasurement.height, contentLength: contentSize.height });
    },
    [onScroll],
  );
  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => onSizeChange?.({ visibleLength: e.nativeEvent.layout.height }),
    [onSizeChange],
  );
  const handleContentSize = useCallback(
    (_width: number, height: number) => onSizeChange?.({ contentLength: height }),
    [onSizeChange],
  );

  return (
    <FlashList<Item>
      ref={listRef}
      testID={testID}
      data={data}
      renderItem={drawItem}
      keyExtractor={keyExtractor}
      getItemType={getItemType}
      ListHeaderComponent={ListHeaderComponent}
      ListFooterComponent={ListFooterComponent}
      refreshControl={refreshControl as ReactElement<RefreshControlProps> | undefined}
      onScroll={handleScroll}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      scrollEventThrottle={16}
      keyboardDismissMode={keyboardDismissMode}
      style={style}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

const listEngine: ListEngine = { List };

export default listEngine;
