/* global expect */
// A screen reaches react-native's components, the renderer's element instances and expo's fetch
// lazily, at its first render, so the first test of a file would load them, and on an empty
// transform cache have babel transform a few hundred modules, inside its time limit. Test files
// that render (.tsx) load them here, with one small render, before any test starts; plain rule
// tests don't pay for it.
const testPath = expect.getState().testPath ?? '';
if (testPath.endsWith('.tsx')) {
  const React = require('react');
  const RN = require('react-native');
  const GH = require('react-native-gesture-handler');
  const { render } = require('@testing-library/react-native');
  const h = React.createElement;
  function WarmUp() {
    RN.useWindowDimensions();
    const ref = React.useRef(null);
    return h(
      RN.View,
      { ref },
      h(RN.Pressable, null, h(RN.Text, null, 'a')),
      h(RN.Image, { source: { uri: 'a.png' } }),
      h(RN.ImageBackground, { source: { uri: 'a.png' } }),
      h(RN.TextInput, null),
      h(RN.ScrollView, null, h(RN.Animated.View, null, h(RN.Animated.Text, null, 'b'))),
      h(RN.FlatList, { data: [1], renderItem: () => h(RN.Text, null, 'c') }),
      h(RN.Modal, { visible: false }),
      h(RN.TouchableWithoutFeedback, null, h(RN.View, null)),
      h(GH.PanGestureHandler, null, h(RN.View, null)),
      h(GH.GestureDetector, { gesture: GH.Gesture.Pan() }, h(RN.View, null)),
    );
  }
  render(h(GH.GestureHandlerRootView, null, h(WarmUp))).unmount();
  for (const name of ['PanResponder', 'Keyboard', 'Alert', 'AppState']) void RN[name];
  void globalThis.fetch;
}
