/*
 * Runs `open` and `showPage` through real navigators: a stack of four routes sits inside the first
 * page of a drawer, and one probe component serves as the screen throughout. A mounted probe
 * leaves its navigation in `handles` under its route name, so a test can only act from a screen
 * that has already been opened. Results are read back from the root state or from the params a
 * probe prints.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { open, showPage, type Nav } from '../nav';
import { testRoute } from '../../test-utils/screens';

/**
 * Shared by the tests and not emptied between them: mounting a screen overwrites its entry, while
 * a route not opened in the current tree may still hold the navigation of an earlier one.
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
      {(['MainPage', 'Exercise', 'MySearch', 'OtherExercise'] as const).map((n) => testRoute(n, Probe))}
    </Stack.Navigator>
  );
}

function renderTree() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator>
        <Drawer.Screen name="page1" component={MainStack} />
        <Drawer.Screen name="page2" component={Probe} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  const stackRoutes = () => {
    const page1 = ref.getRootState()?.routes.find((r) => r.name === 'page1');
    return (page1?.state?.routes ?? []).map((r) => r.name);
  };
  return { ref, stackRoutes };
}

describe('opening a route', () => {
  it('returns to a screen the stack holds, closing those above and merging params', () => {
    const { stackRoutes } = renderTree();
    act(() => open(handles.MainPage, 'Exercise', { title: 'a' }));
    act(() => open(handles.Exercise, 'MySearch'));
    expect(stackRoutes()).toEqual(['MainPage', 'Exercise', 'MySearch']);
    // `Exercise` sits below `MySearch`, so this pops `MySearch` and merges: `title` stays from the
    // first call and `mode` is added after it, the key order the printed text relies on.
    act(() => open(handles.MySearch, 'Exercise', { mode: 'SORT' }));
    expect(stackRoutes()).toEqual(['MainPage', 'Exercise']);
    expect(screen.getByText('Exercise:{"title":"a","mode":"SORT"}')).toBeTruthy();
  });

  it('pushes a route the stack does not hold, also after it was closed', () => {
    const { stackRoutes } = renderTree();
    act(() => open(handles.MainPage, 'OtherExercise'));
    act(() => open(handles.OtherExercise, 'MainPage'));
    expect(stackRoutes()).toEqual(['MainPage']);
    act(() => open(handles.MainPage, 'OtherExercise', { isError: true }));
    expect(stackRoutes()).toEqual(['MainPage', 'OtherExercise']);
  });

  it('hands a name the stack lacks to the drawer, which shows that page', () => {
    const { ref } = renderTree();
    // The stack has no `page2`, so the request climbs to the drawer around it.
    act(() => showPage(handles.MainPage, 'page2'));
    const root = ref.getRootState()!;
    expect(root.routes[root.index].name).toBe('page2');
  });
});
