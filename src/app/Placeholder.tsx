// A screen whose feature is not in the app yet: it shows the route's title.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { standardHeader } from '../common/widgets/Header';
import type { RouteName } from './routeParams';
import type { ScreenProps } from './nav';

/**
 * Builds a new component class on every call, so call it once per route and keep the result; a
 * call made while rendering would give React a different type each time and remount the screen.
 */
export function placeholderScreen<R extends RouteName>(title: string): React.ComponentType<ScreenProps<R>> {
  return class PlaceholderScreen extends React.Component<ScreenProps<R>> {
    componentDidMount(): void {
      // The title is fixed by the enclosing call, so setting it once after mounting is enough.
      this.props.navigation.setOptions(standardHeader({ title }));
    }
    render(): React.ReactNode {
      return (
        <View style={styles.page} testID={'placeholder-' + this.props.route.name}>
          <Text style={styles.text}>{title}</Text>
        </View>
      );
    }
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f5f5f5' },
  text: { fontSize: 16, color: '#999' },
});
