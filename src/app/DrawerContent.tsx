import React from 'react';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Text, View } from 'react-native';
import GlobalConfig from '../common/GlobalConfig';

/** The drawer's side panel. */
export default function DrawerContent(_props: DrawerContentComponentProps): React.ReactElement {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text>{GlobalConfig.USER.name ?? ''}</Text>
    </View>
  );
}
