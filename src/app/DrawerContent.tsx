import React from 'react';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import DrawerScreen from '../home/DrawerScreen';

/** The drawer's side panel: the menu. */
export default function DrawerContent(props: DrawerContentComponentProps): React.ReactElement {
  return <DrawerScreen {...props} />;
}
