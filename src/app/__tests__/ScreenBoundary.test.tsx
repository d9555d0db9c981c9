/*
 * Checks that a screen which throws while drawing is contained by its boundary, and that the way
 * back recovers from it. The faulty screen reads the module-level `broken` on each draw, so a test
 * can mend it between two draws. Home publishes its navigation object into `handles` from an
 * effect, and the tests navigate through that handle. Real stack and drawer navigators are
 * rendered, and outcomes are read from the container's state and from the text on screen.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { SCREEN_BACK_TEXT, SCREEN_FAULT_TEXT, withScreenBoundary } from '../ScreenBoundary';
import { open, showPage, type Nav, type RouteParams, type ScreenProps } from '../../navigation/nav';

const handles: Record<string, Nav> = {};
/**
 * Set back to true before each test, because the last test leaves it false.
 */
let broken = true;

function Home({ navigation }: ScreenProps<'MainPage'>) {
  React.useEffect(() => {
    handles.MainPage = navigation;
  }, [navigation]);
  return <Text>home</Text>;
}

/** Throws while drawing as long as `broken` holds. */
function Faulty(): React.ReactElement {
  if (broken) throw new Error('cannot draw');
  return <Text>drawn</Text>;
}

function Page2() {
  return <Text>page two</Text>;
}

const Stack = createStackNavigator<RouteParams>();
const Drawer = createDrawerNavigator();
/**
 * Wrapped once at module level: withScreenBoundary returns a new component type on each call, and
 * a new type during a redraw would remount the screen and lose the boundary's `failed` state.
 */
const BoundedHome = withScreenBoundary(Home, 'MainPage');
const BoundedFaulty = withScreenBoundary<'Exercise'>(Faulty, 'Exercise');

function MainStack({ first }: { first: 'MainPage' | 'Exercise' }) {
  return (
    <Stack.Navigator initialRouteName={first}>
      <Stack.Screen name="MainPage" component={BoundedHome} />
      <Stack.Screen name="Exercise" component={BoundedFaulty} />
    </Stack.Navigator>
  );
}

function renderApp(first: 'MainPage' | 'Exercise' = 'MainPage') {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator>
        <Drawer.Screen name="page1">{() => <MainStack first={first} />}</Drawer.Screen>
        <Drawer.Screen name="page2" component={Page2} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // routes[0] is page1, the first page declared in the drawer; the fallback gives an empty list
  // while no nested state is there.
  const stack = () => (ref.getRootState()?.routes[0].state?.routes ?? []).map((r) => r.name);
  return { ref, stack };
}

let quiet: jest.SpyInstance;
beforeEach(() => {
  broken = true;
  // React and the boundary report the fault on the console
  quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => quiet.mockRestore());

describe('a screen that fails to draw', () => {
  it('shows the message with a way back, under a header that still works, and the drawer still opens its pages', () => {
    const { ref, stack } = renderApp();
    act(() => open(handles.MainPage, 'Exercise'));
    expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeTruthy();
    expect(screen.getByText('Exercise')).toBeTruthy();
    fireEvent.press(screen.getByText(SCREEN_BACK_TEXT));
    expect(stack()).toEqual(['MainPage']);
    expect(screen.getByText('home')).toBeTruthy();

    // The first boundary went away with its popped screen, so this opening mounts a new one, which
    // fails afresh while `broken` holds.
    act(() => open(handles.MainPage, 'Exercise'));
    expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeTruthy();
    act(() => showPage(handles.MainPage, 'page2'));
    const root = ref.getRootState()!;
    expect(root.routes[root.index].name).toBe('page2');
    expect(screen.getByText('page two')).toBeTruthy();
  });

  it('with nothing below it, goes to the home page of its stack', () => {
    // Exercise starts alone, so there is nothing to go back to, but the stack does register
    // MainPage: the boundary replaces ['Exercise'] with ['MainPage'].
    const { stack } = renderApp('Exercise');
    expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(SCREEN_BACK_TEXT));
    expect(stack()).toEqual(['MainPage']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it('the first screen of the app, with nowhere to go, is drawn again once it can be', () => {
    // With no MainPage registered and nothing below, the button only clears `failed`, which draws
    // the same screen again.
    const FirstStack = createStackNavigator<RouteParams>();
    render(
      <NavigationContainer>
        <FirstStack.Navigator>
          <FirstStack.Screen name="Exercise" component={BoundedFaulty} />
        </FirstStack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText(SCREEN_FAULT_TEXT)).toBeTruthy();
    // Has to come before the press: the redraw would otherwise throw again and bring the message
    // back.
    broken = false;
    fireEvent.press(screen.getByText(SCREEN_BACK_TEXT));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAULT_TEXT)).toBeNull();
  });
});

