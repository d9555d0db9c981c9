// A touch area that answers only a press that began on it. On a phone that is
// what every touch area does: the lift of a finger that went down elsewhere
// (the long press that opened a sheet or a dialog) presses nothing that
// appeared under it. The browser's counterpart is OwnPressable.web.tsx.
import { Pressable } from 'react-native';

export default Pressable;
