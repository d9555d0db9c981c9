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
import type React from 'react';
import type { RouteName, RouteParams } from './routeParams';

export type { RouteName, RouteParams } from './routeParams';

/** A screen's navigation: the same object whichever stack or drawer page shows it. */
export type Nav = NavigationProp<ParamListBase>;

/** The props the navigator hands the screen of `R`. */
export interface ScreenProps<R extends RouteName> {
  navigation: Nav;
  route: RouteProp<RouteParams, R>;
}

/** A screen of route `R`: a class or function that takes the props of `R` (a screen may serve several routes). */
export type ScreenOf<R extends RouteName> = React.JSXElementConstructor<ScreenProps<R>>;

/** The params argument of `open`: optional where the route may be opened without params. */
export type ParamsArg<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

/** The drawer's pages, each a stack of its own. */
export type DrawerPage = 'page1' | 'page2' | 'page3' | 'page4' | 'page5' | 'page7' | 'page9';

/**
 * Opens a route: when the stack showing the screen holds a screen of that
 * route, returns to it (closing the screens above) and adds the params to its
 * params; else pushes a new screen; a name the stack lacks goes to the
 * navigator around it, where a drawer page name shows that page.
 */
export function open<R extends RouteName>(navigation: Nav, route: R, ...args: ParamsArg<R>): void {
  const name: string = route;
  navigation.navigate(name, args[0], { pop: true, merge: true });
}

/** Drops every screen of the stack showing this screen and shows one new screen of `route`. */
export function replaceStack(navigation: Nav, route: RouteName): void {
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

export function goBack(navigation: Nav): void {
  if (navigation.canGoBack()) navigation.goBack();
}

/** Shows a page of the drawer, from any screen inside it. */
export function showPage(navigation: Nav, page: DrawerPage): void {
  navigation.navigate(page);
}

export function openDrawer(navigation: Nav): void {
  navigation.dispatch(DrawerActions.openDrawer());
}

export function closeDrawer(navigation: Nav): void {
  navigation.dispatch(DrawerActions.closeDrawer());
}

/** Adds fields to the screen's own params. */
export function setParams<R extends RouteName>(navigation: Nav, _route: R, params: Partial<NonNullable<RouteParams[R]>>): void {
  navigation.setParams(params);
}
