import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the list stands, in points along its scroll axis. */
export interface ListScrollMetrics {
  offset: number;
  /** Height of the viewport. */
  visibleLength: number;
  /** Height of everything the list scrolls, header and footer included. */
  contentLength: number;
}

export interface ListEngineHandle {
  /** Back to the first row at once, without animation. */
  scrollToTop(): void;
  /** To `offset` points from the top, animated. */
  scrollToOffset(offset: number): void;
}

/**
 * A long vertical list that mounts only the rows near the viewport. Rows are flat: a caller with
 * sections turns each section header into an item of its own type.
 */
export interface ListEngineProps<Item> {
  data: readonly Item[];
  renderItem: (item: Item, index: number) => ReactElement | null;
  keyExtractor: (item: Item, index: number) => string;
  /** Items of one type are drawn alike, so a cell of that type can be reused for another. */
  getItemType?: (item: Item, index: number) => string;
  /** A first guess of a row's height, before it has been measured. */
  estimatedItemSize: number;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  /** A control from the refresh facility; the list becomes its child. */
  refreshControl?: ReactElement;
  /** Every scroll, with all three figures. */
  onScroll?: (metrics: ListScrollMetrics) => void;
  /** The viewport or the content changed size; only the changed figure is given. */
  onSizeChange?: (metrics: Partial<ListScrollMetrics>) => void;
  keyboardDismissMode?: 'none' | 'on-drag' | 'interactive';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<ListEngineHandle>;
}

export interface ListEngine {
  List: <Item>(props: ListEngineProps<Item>) => ReactElement;
}
