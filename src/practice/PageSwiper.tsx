// A horizontal pager that draws only the shown page and its two neighbours.
// A drag that is more horizontal than vertical moves the pages with the
// finger; on release the swipe thresholds decide whether it goes to the
// previous or the next page or springs back. Vertical drags are left to the
// page (which scrolls).
import React from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type PanResponderInstance } from 'react-native';
import { swipeDirection, swipeTarget } from './questionRules';

export interface PageSwiperProps {
  /** The shown page. */
  index: number;
  /** The highest page a swipe reaches. */
  last: number;
  width: number;
  /** False: drags do nothing (a page without swipes). */
  enabled: boolean;
  renderPage(index: number, active: boolean): React.ReactNode;
  /** A swipe asks for this page; the owner shows it by changing `index`. */
  onSwipe(index: number): void;
}

/** A drag is taken from the page once it has gone this far sideways. */
const CLAIM_DISTANCE = 8;
const MOVE_MS = 180;
const useNativeDriver = Platform.OS !== 'web';

export default class PageSwiper extends React.Component<PageSwiperProps> {
  private offset = new Animated.Value(0);
  private moving = false;
  private pan: PanResponderInstance;
  private frame = React.createRef<View>();
  /** A drag was taken since the pointer went down: the click that ends it is no tap. */
  private dragged = false;

  constructor(props: PageSwiperProps) {
    super(props);
    this.offset.setValue(-props.index * props.width);
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        this.props.enabled && !this.moving && Math.abs(g.dx) > CLAIM_DISTANCE && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.dragged = true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_e, g) => {
        const { index, last, width } = this.props;
        // Beyond the first and last page the pages follow the finger only a little.
        const blocked = (g.dx > 0 && index <= 0) || (g.dx < 0 && index >= last);
        this.offset.setValue(-index * width + (blocked ? g.dx / 4 : g.dx));
      },
      onPanResponderRelease: (_e, g) => this.release(g.dx, g.dy),
      onPanResponderTerminate: () => this.settle(this.props.index),
    });
  }

  componentDidMount(): void {
    // In a browser a mouse drag still ends in a click on what lies under the
    // pointer; after a swipe that click must not choose an option.
    const node = this.frame.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return;
    node.addEventListener('pointerdown', this.onPointerDown, true);
    node.addEventListener('click', this.onClickCapture, true);
  }

  onPointerDown = (): void => {
    this.dragged = false;
    // A mouse drag selects the text it passes over, and while a selection
    // stands the browser ends the next drag early: start each drag with none.
    window.getSelection()?.removeAllRanges();
  };

  onClickCapture = (e: Event): void => {
    if (!this.dragged) return;
    this.dragged = false;
    e.stopPropagation();
    e.preventDefault();
  };

  componentDidUpdate(prev: PageSwiperProps): void {
    if (prev.index !== this.props.index || prev.width !== this.props.width) {
      this.offset.stopAnimation();
      this.moving = false;
      this.offset.setValue(-this.props.index * this.props.width);
    }
  }

  componentWillUnmount(): void {
    this.offset.stopAnimation();
    const node = this.frame.current as unknown as HTMLElement | null;
    if (Platform.OS === 'web' && node && typeof node.removeEventListener === 'function') {
      node.removeEventListener('pointerdown', this.onPointerDown, true);
      node.removeEventListener('click', this.onClickCapture, true);
    }
  }

  release(dx: number, dy: number): void {
    const { index, last } = this.props;
    const target = swipeTarget(index, swipeDirection(dx, dy), last);
    if (target === null) {
      this.settle(index);
      return;
    }
    this.moving = true;
    Animated.timing(this.offset, {
      toValue: -target * this.props.width,
      duration: MOVE_MS,
      useNativeDriver,
    }).start(() => {
      this.moving = false;
      this.props.onSwipe(target);
    });
  }

  settle(index: number): void {
    Animated.spring(this.offset, { toValue: -index * this.props.width, useNativeDriver, bounciness: 0 }).start();
  }

  render(): React.ReactNode {
    const { index, last, width } = this.props;
    const pages: React.ReactElement[] = [];
    for (let i = Math.max(0, index - 1); i <= Math.min(last, index + 1); i++) {
      pages.push(
        <View key={i} style={[styles.page, { left: i * width, width }]} testID={i === index ? 'page-current' : undefined}>
          {this.props.renderPage(i, i === index)}
        </View>,
      );
    }
    return (
      <View ref={this.frame} style={styles.frame} {...this.pan.panHandlers}>
        <Animated.View style={[styles.strip, { transform: [{ translateX: this.offset }] }]}>{pages}</Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
