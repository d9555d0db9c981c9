// An error boundary around one screen: a fault while drawing the screen shows a
// message on that screen with a way back, and the header, the drawer and the
// other screens go on working.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import AppColors from '../common/AppColors';
import { goBack, replaceStack, type ScreenProps } from '../navigation/nav';
import type { RouteName } from '../navigation/routeParams';

export const SCREEN_FAULT_TEXT = '页面出错了';
export const SCREEN_BACK_TEXT = '返回';

interface BoundaryState {
  failed: boolean;
}

interface BoundaryProps<R extends RouteName> extends ScreenProps<R> {
  Screen: React.JSXElementConstructor<ScreenProps<R>>;
}

class ScreenBoundary<R extends RouteName> extends React.Component<BoundaryProps<R>, BoundaryState> {
  state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error(`screen ${this.props.route.name} failed to draw`, error);
  }

  /** Back to the screen below; with none, to the home page of the stack, else the screen is drawn again. */
  leave = (): void => {
    const { navigation, route } = this.props;
    this.setState({ failed: false });
    if (navigation.canGoBack()) goBack(navigation);
    else if (route.name !== 'MainPage' && navigation.getState()?.routeNames.includes('MainPage')) replaceStack(navigation, 'MainPage');
  };

  render(): React.ReactNode {
    const { Screen, navigation, route } = this.props;
    if (!this.state.failed) return <Screen navigation={navigation} route={route} />;
    return (
      <View style={styles.page} testID="screen-fault">
        <Text style={styles.text}>{SCREEN_FAULT_TEXT}</Text>
        <Pressable style={styles.button} onPress={this.leave} accessibilityRole="button" testID="screen-fault-back">
          <Text style={styles.buttonText}>{SCREEN_BACK_TEXT}</Text>
        </Pressable>
      </View>
    );
  }
}

/** The screen drawn inside its own error boundary, as the route table registers it. */
export function withScreenBoundary<R extends RouteName>(
  Screen: React.JSXElementConstructor<ScreenProps<R>>,
  name: string,
): React.ComponentType<ScreenProps<R>> {
  function BoundedScreen(props: ScreenProps<R>): React.ReactElement {
    return <ScreenBoundary Screen={Screen} navigation={props.navigation} route={props.route} />;
  }
  BoundedScreen.displayName = `Bounded(${name})`;
  return BoundedScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.pageBackground },
  text: { fontSize: 16, color: '#666', marginBottom: 16 },
  button: { backgroundColor: AppColors.themeColor, borderRadius: 4, paddingHorizontal: 28, paddingVertical: 10 },
  buttonText: { color: '#fff', fontSize: 15 },
});
