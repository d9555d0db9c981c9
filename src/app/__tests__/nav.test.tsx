/*
 * Runs the navigation helpers against a real stack nested in a real drawer, then checks the swipe
 * rule on hand-made routes. Each Probe stores its navigation object in `handles` under its route
 * name and prints its params, so a test acts through a screen's handle and reads the outcome from
 * the container's state or the text. A handle exists only once its screen has mounted, which fixes
 * the order of the calls within a test.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { open, showPage, type Nav } from '../nav';
import { drawerPageOptions } from '../drawerLock';

/**
 * Not cleared between tests; the effects of a new render overwrite the entries of the screens it
 * mounts.
 */
const handles: Record<string, Nav> = {};

function Probe({ navigation, route }: { navigation: Nav; route: { name: string; params?: object } }) {
  React.useEffect(() => {
    handles[route.name] = navigation;
  }, [navigation, route.name]);
  return <Text>{route.name + ':' + JSON.stringify(route.params ?? {})}</Text>;
}

const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

function MainStack() {
  return (
    <Stack.Navigator>
      {['Home', 'B', 'C', 'D'].map((n) => (
        <Stack.Screen key={n} name={n} component={Probe as never} />
      ))}
    </Stack.Navigator>
  );
}

function renderTree() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator>
        <Drawer.Screen name="page1" component={MainStack} />
        <Drawer.Screen name="page2" component={Probe as never} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // Looks page1 up by name, so the result does not depend on which drawer page is in front.
  const stackRoutes = () => {
    const page1 = ref.getRootState()?.routes.find((r) => r.name === 'page1');
    return (page1?.state?.routes ?? []).map((r) => r.name);
  };
  return { ref, stackRoutes };
}

describe('opening a route', () => {
  it('returns to a screen the stack holds, closing those above and merging params', () => {
    const { stackRoutes } = renderTree();
    act(() => open(handles.Home, 'B', { a: 1 }));
    act(() => open(handles.B, 'C'));
    expect(stackRoutes()).toEqual(['Home', 'B', 'C']);
    // B is already in the stack, so C is closed and {b: 2} joins the {a: 1} that B was opened
    // with.
    act(() => open(handles.C, 'B', { b: 2 }));
    expect(stackRoutes()).toEqual(['Home', 'B']);
    expect(screen.getByText('B:{"a":1,"b":2}')).toBeTruthy();
  });

  it('pushes a route the stack does not hold, also after it was closed', () => {
    const { stackRoutes } = renderTree();
    act(() => open(handles.Home, 'D'));
    act(() => open(handles.D, 'Home'));
    expect(stackRoutes()).toEqual(['Home']);
    // Returning to Home closed D, so this has to push a new one.
    act(() => open(handles.Home, 'D', { again: true }));
    expect(stackRoutes()).toEqual(['Home', 'D']);
  });

  it('hands a name the stack lacks to the drawer, which shows that page', () => {
    const { ref } = renderTree();
    act(() => showPage(handles.Home, 'page2'));
    const root = ref.getRootState()!;
    expect(root.routes[root.index].name).toBe('page2');
  });
});

describe('the drawer lock', () => {
  it.each([
    [undefined, true],
    [{ index: 0, routes: [{}] }, true],
    [{ index: 1, routes: [{}, {}] }, false],
  ])('a page whose stack is %j takes swipes: %p', (state, swipe) => {
    // drawerPageOptions reads only `state`, so a bare object cast to the parameter type is enough;
    // an undefined state counts as a depth of 1.
    const route = { key: 'page1', name: 'page1', state } as never;
    expect(drawerPageOptions({ route }).swipeEnabled).toBe(swipe);
  });
});
