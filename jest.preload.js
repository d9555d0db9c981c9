/* global expect, afterEach, jest */
// A screen reaches react-native's components, the renderer's element instances and expo's fetch
// lazily, at its first render, so the first test of a file would load them, and on an empty
// transform cache have babel transform a few hundred modules, inside its time limit. Test files
// that render (.tsx) load them here, with one small render, before any test starts; plain rule
// tests don't pay for it.
const testPath = expect.getState().testPath ?? '';
if (testPath.endsWith('.tsx')) {
  // After each test, and before the screen is unmounted (this hook is declared before the testing
  // library's clean-up, so it runs first), the timers that the last step left to the libraries
  // run inside act: a list renders its rows in a batch 50 ms after its data changed, the stack
  // shows and closes a screen in its next frames. Without this, one of them firing in the moment
  // between the test's end and the clean-up is an update outside act. Under fake timers nothing
  // fires by itself, so there is nothing to wait for.
  afterEach(async () => {
    const faked = jest.isMockFunction(setTimeout) || typeof setTimeout.clock === 'object';
    if (faked) return;
    const { act } = require('@testing-library/react-native');
    await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  });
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
