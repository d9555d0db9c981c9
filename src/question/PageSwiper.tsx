// A horizontal pager that draws only the shown page and its two neighbours.
// A pan of the gesture handler moves the pages with the finger on the UI
// thread; on release the swipe thresholds decide whether it goes to the
// previous or the next page or springs back, and the owner hears of the new
// page once the move has ended. Vertical drags are left to the page (which
// scrolls).
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, PointerType } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { SWIPE_DISTANCE, swipeDirection, swipeTarget } from './questionRules';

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

/**
 * A drag is taken from the page once it has gone this far sideways, however
 * far it has drifted up or down on the way (up to the drift a swipe allows).
 */
const CLAIM_DISTANCE = 8;
const MOVE_MS = 180;
const SETTLE = { damping: 40, stiffness: 400, overshootClamping: true };
const ON_WEB = Platform.OS === 'web';

/**
 * What a browser does with a drag once it has become a swipe, kept out of the
 * app's way:
 * - Letting go of the mouse after a drag still clicks what the drag started
 *   on (a press of the page answers on that click): the frame drops the click
 *   that ends a mouse swipe.
 * - A finger's swipe, though no page scrolls sideways, still leaves the
 *   browser a fling of nothing that eats the next tap for up to most of a
 *   second (a tap on an option just after the swipe would answer nothing):
 *   once the swipe is the pager's, its touch moves are the page's alone.
 * `claim` is called when a drag becomes a swipe, `release` when the next
 * press starts.
 */
function useWebSwipeGuards(frame: React.RefObject<View | null>): { claim(pointer: PointerType): void; release(): void } {
  const mouseSwipe = useRef(false);
  const touchSwipe = useRef(false);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!ON_WEB || !node || typeof node.addEventListener !== 'function') return;
    const onClick = (e: Event): void => {
      if (!mouseSwipe.current) return;
      mouseSwipe.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onTouchMove = (e: Event): void => {
      if (touchSwipe.current && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = (): void => {
      touchSwipe.current = false;
    };
    node.addEventListener('click', onClick, true);
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    return () => {
      node.removeEventListener('click', onClick, true);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [frame]);
  const claim = useCallback((pointer: PointerType) => {
    if (pointer === PointerType.MOUSE) mouseSwipe.current = true;
    if (pointer === PointerType.TOUCH) touchSwipe.current = true;
  }, []);
  const release = useCallback(() => {
    mouseSwipe.current = false;
    touchSwipe.current = false;
  }, []);
  return useMemo(() => ({ claim, release }), [claim, release]);
}

/**
 * The style of a page's vertical scroll view. A browser hands a touch drag to
 * the scroll view under the finger whatever the frame around it allows, and
 * then cancels the pointer: pan-y on the scroll view itself keeps the
 * horizontal drags for the swiper while the page still scrolls up and down.
 * (On Android the gesture handler settles this between the two.)
 */
export const swipePageScroll: ViewStyle = ON_WEB ? ({ touchAction: 'pan-y' } as ViewStyle) : {};

export default function PageSwiper(props: PageSwiperProps): React.ReactElement {
  const { index, last, width, enabled, renderPage, onSwipe } = props;
  const offset = useSharedValue(-index * width);
  /** Where the finger went down: the thresholds measure from there. */
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  /** True from a swipe's release until the owner has shown the new page. */
  const moving = useSharedValue(false);
  const frame = useRef<View>(null);
  const { claim, release } = useWebSwipeGuards(frame);

  // A new page (by a swipe or a jump) or a new width puts the strip in place
  // before the frame is drawn.
  useLayoutEffect(() => {
    cancelAnimation(offset);
    offset.set(-index * width);
    moving.set(false);
  }, [index, width, offset, moving]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .activeOffsetX([-CLAIM_DISTANCE, CLAIM_DISTANCE])
        // A drag that has drifted further than any swipe may is the page's scroll.
        .failOffsetY([-SWIPE_DISTANCE, SWIPE_DISTANCE])
        .onBegin((e) => {
          startX.set(e.absoluteX);
          startY.set(e.absoluteY);
          if (ON_WEB) scheduleOnRN(release);
        })
        .onStart((e) => {
          if (ON_WEB) scheduleOnRN(claim, e.pointerType);
        })
        .onUpdate((e) => {
          if (moving.get()) return;
          // Beyond the first and last page the pages follow the finger only a little.
          const dx = e.absoluteX - startX.get();
          const blocked = (dx > 0 && index <= 0) || (dx < 0 && index >= last);
          offset.set(-index * width + (blocked ? dx / 4 : dx));
        })
        .onEnd((e) => {
          if (moving.get()) return;
          const direction = swipeDirection(e.absoluteX - startX.get(), e.absoluteY - startY.get());
          const target = swipeTarget(index, direction, last);
          if (target === null) {
            offset.set(withSpring(-index * width, SETTLE));
            return;
          }
          moving.set(true);
          offset.set(
            withTiming(-target * width, { duration: MOVE_MS }, (finished) => {
              if (finished) scheduleOnRN(onSwipe, target);
            }),
          );
        })
        .onFinalize((_e, success) => {
          // A pan taken away (by the system or a scroll) puts the pages back.
          if (!success && !moving.get()) offset.set(withSpring(-index * width, SETTLE));
        }),
    [enabled, index, last, width, offset, startX, startY, moving, onSwipe, claim, release],
  );

  const strip = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  const pages: React.ReactElement[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(last, index + 1); i++) {
    pages.push(
      <View key={i} style={[styles.page, { left: i * width, width }]} testID={i === index ? 'page-current' : undefined}>
        {renderPage(i, i === index)}
      </View>,
    );
  }
  // touch-action pan-y: the browser scrolls vertical touch drags itself and
  // hands every horizontal one to the pan.
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View ref={frame} style={styles.frame}>
        <Animated.View style={[styles.strip, strip]}>{pages}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
