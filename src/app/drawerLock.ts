import type { DrawerNavigationOptions } from '@react-navigation/drawer';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

/** A drawer page takes edge swipes only while its own stack holds one screen. */
export function drawerPageOptions({ route }: { route: RouteProp<ParamListBase> }): DrawerNavigationOptions {
  const nested = (route as { state?: { index?: number; routes?: unknown[] } }).state;
  const depth = nested?.routes?.length ?? 1;
  return { swipeEnabled: depth <= 1, headerShown: false };
}
