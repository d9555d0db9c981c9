// The registered root: the sign-in stack, with the toast layer (and, on web,
// the dialog layer) drawn above it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootView } from '../common/Toast';
import { DialogHost } from '../common/dialog';
import { AppStackNavigator } from './navigators';
import { installStoreFlush } from './lifecycle';

installStoreFlush();

const NO_LINKING: LinkingOptions<ParamListBase> = { enabled: false, prefixes: [] };

export default function Root(): React.ReactElement {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.fill}>
          {/* No URL linking: screens are never opened from the address bar. */}
          <NavigationContainer linking={NO_LINKING}>
            <AppStackNavigator />
          </NavigationContainer>
          <RootView />
          <DialogHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
