// The navigation operations every screen uses. Screens never call the
// library's navigate directly: `open` carries the app's rule for a route that
// the stack already holds.
import {
  CommonActions,
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

export type Params = Record<string, unknown>;
export type Nav = NavigationProp<ParamListBase>;

export interface ScreenProps<P extends object = Params> {
  navigation: Nav;
  route: RouteProp<ParamListBase> & { params?: P };
}

/**
 * Opens a route: when the stack showing the screen holds a screen of that
 * route, returns to it (closing the screens above) and adds the params to its
 * params; else pushes a new screen; a name the stack lacks goes to the
 * navigator around it, where a drawer page name shows that page.
 */
export function open(navigation: Nav, route: string, params?: Params): void {
  navigation.navigate(route, params, { pop: true, merge: true });
}

/** Drops every screen of the stack showing this screen and shows one new screen of `route`. */
export function replaceStack(navigation: Nav, route: string): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

export function goBack(navigation: Nav): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/** Shows a page of the drawer, from any screen inside it. */
export function showPage(navigation: Nav, page: string): void {
  navigation.navigate(page);
}

export function openDrawer(navigation: Nav): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(navigation: Nav): void {
  navigation.dispatch(DrawerActions.closeDrawer());
}

/** Adds fields to the screen's own params. */
export function setParams(navigation: Nav, params: Params): void {
  navigation.setParams(params as never);
}
