import React from 'react';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import DrawerScreen from '../home/DrawerScreen';

/**
 * The drawer's side panel: the menu. It shows the same entries whatever the
 * navigation state, and follows the user by itself, so a move between
 * screens (a new state for the drawer) leaves it as it is drawn.
 */
function DrawerContent(props: DrawerContentComponentProps): React.ReactElement {
  return <DrawerScreen {...props} />;
}

export default React.memo(DrawerContent, (before, after) => before.navigation === after.navigation);
