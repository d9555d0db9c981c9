// Screens under test: registered as routes of a test's own navigator, or
// drawn alone over a stand-in navigation. Either way the screen is checked
// against the props of its route, here, instead of a cast at every use.
import React from 'react';
import type { RouteProp } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { Nav, ScreenOf, ScreenProps } from '../navigation/nav';
import type { RouteName, RouteParams } from '../navigation/routeParams';

// The one Screen element every navigator reads its routes from.
const { Screen } = createStackNavigator();

/**
 * One route of a test's navigator, showing `screen` with the props of route
 * `name`. It opens and closes without a transition, as on the web build: the
 * stack settles in its next frames instead of at the end of an animation that
 * outlasts the test's `act`.
 */
export function testRoute<R extends RouteName>(
  name: R,
  screen: ScreenOf<R>,
  extra: { initialParams?: RouteParams[R]; options?: StackNavigationOptions } = {},
): React.ReactElement {
  const options: StackNavigationOptions = { animation: 'none', ...extra.options };
  const component = screen as React.ComponentType<object>;
  return <Screen key={name} name={name} component={component} initialParams={extra.initialParams} options={options} />;
}

/** A test's stand-in, with what it fakes of the navigation, as the navigation a screen or a shell takes. */
export function asNavigation(standIn: object): Nav {
  return standIn as Nav;
}

/** The props of the screen of route `name` drawn without a navigator: `navigation` is the test's stand-in. */
export function screenProps<R extends RouteName>(name: R, params: RouteParams[R], navigation: object): ScreenProps<R> {
  const route = { key: name + '-test', name, params } as unknown as RouteProp<RouteParams, R>;
  return { navigation: asNavigation(navigation), route };
}

const NOT_SERIALISABLE = 'Non-serializable values were found in the navigation state';

/**
 * Whether a navigation warning names only `refresh` callbacks in params: the
 * app's screens pass one (once `refresh2`) to a screen they open, which calls
 * it on the way back so that its caller reloads. The app keeps no navigation
 * state across starts, so these cannot break anything.
 */
export function onlyRefreshCallbacks(message: unknown): boolean {
  if (typeof message !== 'string' || !message.startsWith(NOT_SERIALISABLE)) return false;
  const listed = message
    .slice(message.indexOf('Check:') + 'Check:'.length, message.indexOf('This can break'))
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return listed.length > 0 && listed.every((line) => /> params\.refresh2? \(Function\)$/.test(line));
}

/**
 * For a test file whose screens open routes with a `refresh` callback: drops
 * the navigation library's warning about exactly those params, and lets every
 * other warning through (a param of another kind that cannot be stored still
 * shows).
 */
export function expectRefreshCallbackParams(): void {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    const warn = console.warn.bind(console);
    spy = jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!onlyRefreshCallbacks(args[0])) warn(...args);
    });
  });
  afterEach(() => spy?.mockRestore());
}
