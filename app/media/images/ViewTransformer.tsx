/*
 * Turns finger movements into a scale and an offset for its content. A grant freezes the current
 * transform and the finger positions in gesture, moves compute the next transform from that frozen
 * start, and a release settles the result unless the owner declines. Changes of the transform go
 * through updateTransform, which stores them in state and reports them to the owner. The view size
 * in state and the page origin come from layout events, so pinch centres and edge bounds are
 * meaningful only after the first layout.
 */
import React, { Component, type ReactNode } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  IDENTITY,
  availableSpace,
  fitContent,
  pinchTransform,
  resist,
  settle,
  translateBounds,
  type Pinch,
  type Size,
  type Transform,
  type TranslateSpace,
} from './viewTransform';

export interface ViewTransformerProps {
  enableTransform?: boolean;
  enableScale?: boolean;
  enableTranslate?: boolean;
  /**
   * Concerns offsets during a move only; the release settles the content whether this is on or
   * off.
   */
  enableResistance?: boolean;
  maxScale?: number;
  /** Width / height of the content, which is fitted whole into the view. */
  contentAspectRatio?: number;
  /** Return true to keep the transform as the fingers left it instead of settling it. */
  onTransformGestureReleased?: (transform: Transform) => boolean | void;
  /**
   * Called for every finger move and for forced transforms too, not just once at the end of a
   * gesture.
   */
  onViewTransformed?: (transform: Transform) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Transform and view size share one state but are written apart: updateTransform sets scale and
 * offsets, onLayout sets the size, and setState merges each into the other.
 */
interface State extends Transform {
  width: number;
  height: number;
}

interface TouchPoint {
  pageX: number;
  pageY: number;
}

interface GestureStart {
  transform: Transform;
  /** One finger: where it was; two: the pinch. */
  pan?: TouchPoint;
  pinch?: Pinch;
  touches: number;
}

/** Two-finger scaling and one-finger moving of its content, with resistance at the edges. */
export class ViewTransformer extends Component<ViewTransformerProps, State> {
  static defaultProps = {
    enableTransform: true,
    enableScale: true,
    enableTranslate: true,
    enableResistance: true,
    maxScale: 1,
  };

  override state: State = { ...IDENTITY, width: 0, height: 0 };

  /**
   * Undefined between gestures. A move that finds it so begins a new one from the transform shown
   * at that moment.
   */
  private gesture: GestureStart | undefined;
  private readonly responder: PanResponderInstance;
  // The view's position on the page, for finger centres relative to it.
  private origin = { x: 0, y: 0 };

  constructor(props: ViewTransformerProps) {
    super(props);
    // Reads the props at each question, so switching enableTransform takes effect although the
    // responder is built only once.
    const wants = () => Boolean(this.props.enableTransform);
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: wants,
      onMoveShouldSetPanResponder: wants,
      // Once the fingers are held, another view that asks for them, such as a scroll view around
      // this one, is refused.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e, g) => this.onResponderGrant(e, g),
      onPanResponderMove: (e, g) => this.onResponderMove(e, g),
      onPanResponderRelease: (e, g) => this.onResponderRelease(e, g),
      // A gesture taken away by the system ends like a released one, so the content does not stay
      // beyond its edges.
      onPanResponderTerminate: (e, g) => this.onResponderRelease(e, g),
    });
  }

  private get view(): Size {
    return { width: this.state.width, height: this.state.height };
  }

  private get transform(): Transform {
    const { scale, translateX, translateY } = this.state;
    return { scale, translateX, translateY };
  }

  /**
   * The touch list can be empty, and then the event itself serves as the single point. Callers may
   * therefore rely on touches[0].
   */
  private touchesOf(event: GestureResponderEvent): TouchPoint[] {
    const touches = event.nativeEvent.touches ?? [];
    return touches.length ? touches : [event.nativeEvent];
  }

  /**
   * The centre is measured from the middle of the view. With a view 300 wide at page x 20 and
   * fingers at 120 and 220, centreX is 170 - 20 - 150 = 0.
   */
  private pinchOf(a: TouchPoint, b: TouchPoint): Pinch {
    return {
      centreX: (a.pageX + b.pageX) / 2 - this.origin.x - this.state.width / 2,
      centreY: (a.pageY + b.pageY) / 2 - this.origin.y - this.state.height / 2,
      distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    };
  }

  /**
   * Only the first two fingers shape a pinch, but the full count is kept, so a third finger also
   * restarts the gesture.
   */
  private begin(touches: TouchPoint[]): void {
    const transform = this.transform;
    this.gesture =
      touches.length >= 2
        ? { transform, pinch: this.pinchOf(touches[0], touches[1]), touches: touches.length }
        : { transform, pan: touches[0], touches: touches.length };
  }

  onResponderGrant(event: GestureResponderEvent, _gesture?: PanResponderGestureState): void {
    this.begin(this.touchesOf(event));
  }

  onResponderMove(event: GestureResponderEvent, _gesture?: PanResponderGestureState): void {
    if (!this.props.enableTransform) return;
    const touches = this.touchesOf(event);
    // A finger put down or lifted starts the gesture afresh from where the content is.
    if (!this.gesture || touches.length !== this.gesture.touches) this.begin(touches);
    const start = this.gesture!;
    const { enableScale, enableTranslate, enableResistance, maxScale = 1, contentAspectRatio } = this.props;
    let next: Transform;
    if (start.pinch && touches.length >= 2) {
      if (!enableScale) return;
      next = pinchTransform(start.transform, start.pinch, this.pinchOf(touches[0], touches[1]), maxScale, Boolean(enableTranslate));
    } else if (start.pan) {
      if (!enableTranslate) return;
      // Counts from the start of the gesture, not from the previous move, so resistance is not
      // applied on top of itself. A start offset of 40 and a finger going from 100 to 130 give 70.
      next = {
        ...start.transform,
        translateX: start.transform.translateX + touches[0].pageX - start.pan.pageX,
        translateY: start.transform.translateY + touches[0].pageY - start.pan.pageY,
      };
    } else {
      return;
    }
    // The bounds must use the new scale, because a pinch changes how far the content may travel.
    const bounds = translateBounds(this.view, fitContent(this.view, contentAspectRatio), next.scale);
    this.updateTransform({
      scale: next.scale,
      translateX: resist(next.translateX, bounds.width, Boolean(enableResistance)),
      translateY: resist(next.translateY, bounds.height, Boolean(enableResistance)),
    });
  }

  onResponderRelease(_event?: GestureResponderEvent, _gesture?: PanResponderGestureState): void {
    this.gesture = undefined;
    if (this.props.onTransformGestureReleased?.(this.transform)) return;
    this.updateTransform(settle(this.transform, this.view, this.props.contentAspectRatio, this.props.maxScale ?? 1));
  }

  getAvailableTranslateSpace(): TranslateSpace {
    return availableSpace(this.transform, this.view, this.props.contentAspectRatio);
  }

  /** Sets the transform as given, e.g. scale 1 and offsets 0 to reset. */
  forceUpdateTransform(transform: Transform): void {
    // Without this a finger still down would go on from its old start and pull the content back to
    // the transform just replaced.
    this.gesture = undefined;
    this.updateTransform(transform);
  }

  /**
   * The owner gets the argument rather than this.state, which React may not have updated yet.
   */
  updateTransform(transform: Transform): void {
    this.setState(transform);
    this.props.onViewTransformed?.(transform);
  }

  private frame: View | null = null;

  private onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    this.frame?.measure((_x, _y, _w, _h, pageX, pageY) => {
      this.origin = { x: pageX ?? 0, y: pageY ?? 0 };
    });
    // An unchanged size sets no state, which spares a redraw for layout events that bring nothing
    // new.
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
    this.props.onLayout?.(event);
  };

  override render() {
    // The offsets come before the scale in the transform list, so they are not multiplied by it:
    // an offset of 40 at scale 2 moves the content by 40.
    const { scale, translateX, translateY } = this.state;
    return (
      <View
        ref={(view) => {
          this.frame = view;
        }}
        {...this.responder.panHandlers}
        style={[styles.frame, this.props.style]}
        onLayout={this.onLayout}
      >
        <View style={[styles.content, { transform: [{ translateX }, { translateY }, { scale }] }]}>
          {this.props.children}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
