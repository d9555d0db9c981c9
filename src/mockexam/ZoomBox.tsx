// A box whose content can be enlarged with two fingers and moved with two
// fingers while enlarged (one-finger drags stay the page's: they scroll it or
// swipe to the next page). Built on the gesture handler and Reanimated, so it
// runs on the UI thread on Android and in the browser alike.
import React from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

export default function ZoomBox(props: { width: number; height: number; children: React.ReactNode; testID?: string }): React.ReactElement {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = Math.min(MAX_SCALE, Math.max(MIN_SCALE, startScale.value * e.scale));
    })
    .onEnd(() => {
      if (scale.value <= MIN_SCALE) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
    });

  const pan = Gesture.Pan()
    .minPointers(2)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      // Moved no further than the enlarged content reaches past the box.
      const maxX = ((scale.value - 1) * props.width) / 2;
      const maxY = ((scale.value - 1) * props.height) / 2;
      x.value = Math.min(maxX, Math.max(-maxX, startX.value + e.translationX));
      y.value = Math.min(maxY, Math.max(-maxY, startY.value + e.translationY));
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={[styles.box, { width: props.width, height: props.height }, style]} testID={props.testID}>
        {props.children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
