import React, { Component, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type LayoutChangeEvent, type PanResponderInstance } from 'react-native';
import { ViewPager } from '@/media/viewer/ViewPager';

export interface TabPagerProps {
  pageCount: number;
  currentIndex: number;
  /** Only the current page holds content; the others are empty. */
  content: ReactNode;
  /** The user swiped to another page. */
  onSwiped: (page: number) => void;
}

// A drag counts as a swipe once it goes sideways this far, and further sideways than down.
const SWIPE_SLOP = 12;

/** The device tabs' pages side by side, moved by a sideways swipe or by a new current index. */
export class TabPager extends Component<TabPagerProps, { width: number }> {
  override state = { width: 0 };
  private pager: ViewPager | null = null;
  private readonly responder: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, { dx, dy }) => Math.abs(dx) > SWIPE_SLOP && Math.abs(dx) > Math.abs(dy),
    onPanResponderGrant: (event) => this.pager?.onResponderGrant(event.nativeEvent.pageX),
    onPanResponderMove: (event) => this.pager?.onResponderMove(event.nativeEvent.pageX),
    onPanResponderRelease: (_, { vx }) => this.pager?.onResponderRelease(vx),
    onPanResponderTerminate: (_, { vx }) => this.pager?.onResponderRelease(vx),
  });

  // A tab chosen in the tab bar moves the pager there.
  override componentDidUpdate(prev: TabPagerProps): void {
    const { currentIndex } = this.props;
    if (prev.currentIndex !== currentIndex && this.pager && this.pager.getCurrentPage() !== currentIndex) this.pager.setPage(currentIndex);
  }

  private readonly onLayout = (event: LayoutChangeEvent) => this.setState({ width: event.nativeEvent.layout.width });

  override render() {
    const { pageCount, currentIndex, content, onSwiped } = this.props;
    return (
      <View style={styles.area} onLayout={this.onLayout} {...this.responder.panHandlers}>
        <ViewPager
          ref={(pager) => {
            this.pager = pager;
          }}
          pageCount={pageCount}
          pageWidth={this.state.width}
          initialPage={currentIndex}
          renderPage={(page) => (page === currentIndex ? content : null)}
          onPageSelected={onSwiped}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
