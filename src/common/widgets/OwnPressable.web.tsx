// A touch area that answers only a press that began on it, in a browser. What
// a long press opens (an action sheet, a delete dialog) appears under a finger
// that is still down; a phone presses nothing with that finger's lift, but a
// browser whose touch screen takes a hold as a long press later than the app
// does ends the touch in a click on whatever is now under the finger: the
// sheet's backdrop (the sheet would close again) or a dialog's button (the
// deletion would be confirmed unasked). Such a click comes without a press of
// its own and is dropped here.
import React from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type View } from 'react-native';

export default function OwnPressable(props: PressableProps & { ref?: React.Ref<View> }): React.ReactElement {
  const { onPressIn, onPress, ...rest } = props;
  const pressedHere = React.useRef(false);
  const pressIn = React.useCallback(
    (e: GestureResponderEvent) => {
      pressedHere.current = true;
      onPressIn?.(e);
    },
    [onPressIn],
  );
  const press = React.useCallback(
    (e: GestureResponderEvent) => {
      if (!pressedHere.current) return;
      pressedHere.current = false;
      onPress?.(e);
    },
    [onPress],
  );
  return <Pressable {...rest} onPressIn={pressIn} onPress={onPress ? press : undefined} />;
}
