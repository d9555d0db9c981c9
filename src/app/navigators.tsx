// Every navigator of the app. The sign-in tree is the root stack; route
// `Login` shows the drawer, which is a tree of its own.
import React from 'react';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { baseHeaderOptions } from '../common/widgets/Header';
import MainPageAvatar from '../home/MainPageAvatar';
import { MainStackRoutes, screenFor, type ScreenRoute } from './routes';
import type { RouteParams } from '../navigation/routeParams';
import DrawerContent from './DrawerContent';
import { drawerPageOptions } from './drawerLock';
import type { DrawerPage } from '../navigation/nav';

/**
 * For `Login`, whose inner stacks draw headers of their own; a header here as well would put two
 * above each other.
 */
const hidden: StackNavigationOptions = { headerShown: false };

/**
 * No stack closes a screen by a swipe gesture; every header starts as the standard one.
 * Every screen is exactly as high as the window below its header and scrolls
 * its own content: in a browser the stack would otherwise let a screen grow
 * with its content (for the page to scroll the document), and the drawer
 * around it cuts off whatever grows past the window.
 */
const stackDefaults: StackNavigationOptions = {
  ...baseHeaderOptions,
  gestureEnabled: false,
  cardStyle: { flex: 1, overflow: 'hidden' },
};

/**
 * Without `options` a route keeps the stack's defaults; given ones override them field by field.
 */
type RouteEntry = { name: ScreenRoute; options?: StackNavigationOptions };

/**
 * Creates the navigator once per call, outside any render; making it inside `StackNavigator` would
 * give a new type on each draw and lose the stack's history. No initial route is named, so the
 * first entry of `routes` is the screen the stack starts on and the order of the list matters
 * there.
 */
function makeStack(id: string, routes: RouteEntry[]): React.ComponentType {
  const Stack = createStackNavigator<RouteParams, string>();
  function StackNavigator(): React.ReactElement {
    return (
      <Stack.Navigator id={id} screenOptions={stackDefaults}>
        {routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={screenFor(r.name)} options={r.options} />
        ))}
      </Stack.Navigator>
    );
  }
  StackNavigator.displayName = id;
  return StackNavigator;
}

/**
 * One list serves both main stacks; the home page alone gets the avatar in the header's left slot.
 */
const mainRoutes: RouteEntry[] = MainStackRoutes.map((name): RouteEntry => {
  if (name === 'MainPage') {
    return { name, options: { headerLeft: () => <MainPageAvatar /> } };
  }
  return { name };
});

/**
 * This call and the next one share the route list but no state, since each creates a navigator of
 * its own.
 */
export const MainStackNavigator = makeStack('MainStackNavigator', mainRoutes);
/** A second main stack with a history of its own (shown after a password change). */
export const MainStackScreen = makeStack('MainStackScreen', mainRoutes);

/**
 * Starts on MyInfoPage, the first entry.
 */
export const MyInfoStackNavigator = makeStack('MyInfoStackNavigator', [{ name: 'MyInfoPage' }, { name: 'EditMyInfoPage' }]);

/**
 * Defined at module level so that its identity stays the same between draws of the stack that uses
 * it.
 */
function MainStackScreenRoute(): React.ReactElement {
  return <MainStackScreen />;
}

/**
 * Written out instead of using `makeStack`, which takes every component from `screenFor`: here
 * `Login` shows the second main stack, not the drawer. Opening `Login` from SetPwd is therefore
 * handled inside this stack, and the app stays on drawer page page3.
 */
const SetPwdStack = createStackNavigator<RouteParams, string>();
export function SetPwdStackNavigator(): React.ReactElement {
  return (
    <SetPwdStack.Navigator id="SetPwdStackNavigator" screenOptions={stackDefaults}>
      <SetPwdStack.Screen name="SetPwd" component={screenFor('SetPwd')} />
      <SetPwdStack.Screen name="Login" component={MainStackScreenRoute} options={hidden} />
    </SetPwdStack.Navigator>
  );
}

export const SetSecretStackNavigator = makeStack('SetSecretStackNavigator', [{ name: 'SetSecretPage2' }]);

/**
 * The tab view of the user's Q&A lists draws its pages only while it has a
 * width, and a detached screen has none: the screens opened over it keep it
 * attached, so that its pages (and their lists) live on beneath them.
 */
const keepBeneath: StackNavigationOptions = { detachPreviousScreen: false };

export const MyAskAnswerStackNavigator = makeStack('MyAskAnswerStackNavigator', [
  { name: 'MyQuestionAnswer' },
  { name: 'ImageShow', options: keepBeneath },
  { name: 'AnswerQuestionDetailPage', options: keepBeneath },
  { name: 'AddQuestion', options: keepBeneath },
]);

/**
 * Several names here also exist in the root stack. A screen of this stack reaches these entries
 * first, so opening FindPwd from the settings keeps the user inside page7 and going back returns
 * to the settings.
 */
export const SoftwareStackNavigator = makeStack('SoftwareStackNavigator', [
  { name: 'SoftWareSetPage' },
  { name: 'AboutUs' },
  { name: 'NewApp', options: hidden },
  { name: 'AgreementActivity' },
  { name: 'RegisterPage' },
  // The security question of an account just registered here; its save returns to NewApp.
  { name: 'SetSecretPage' },
  { name: 'FindPwd' },
  { name: 'ChangeSubjectsBank' },
  { name: 'IntroductionPage' },
  { name: 'SetIP' },
]);

/**
 * With a single route the depth stays 1, so this page keeps taking edge swipes.
 */
export const AdvertiseStackNavigator = makeStack('AdvertiseStackNavigator', [{ name: 'AdvertiseRicking' }]);

const Drawer = createDrawerNavigator<Record<DrawerPage, undefined>, string>();

/**
 * Back on any other page leads to page1, not to the page visited before: after page2 and then
 * page7, back shows page1. The options are passed as a function, so `swipeEnabled` is worked out
 * again as a page's stack grows or shrinks.
 */
export function AppDrawer(): React.ReactElement {
  return (
    <Drawer.Navigator
      id="AppDrawer"
      initialRouteName="page1"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ drawerStyle: { backgroundColor: '#fff' }, headerShown: false, swipeEdgeWidth: 32 }}
      backBehavior="firstRoute"
    >
      <Drawer.Screen name="page1" component={MainStackNavigator} options={drawerPageOptions} />
      <Drawer.Screen name="page2" component={MyInfoStackNavigator} options={drawerPageOptions} />
      <Drawer.Screen name="page3" component={SetPwdStackNavigator} options={drawerPageOptions} />
      <Drawer.Screen name="page4" component={SetSecretStackNavigator} options={drawerPageOptions} />
      <Drawer.Screen name="page5" component={MyAskAnswerStackNavigator} options={drawerPageOptions} />
      <Drawer.Screen name="page7" component={SoftwareStackNavigator} options={drawerPageOptions} />
      <Drawer.Screen name="page9" component={AdvertiseStackNavigator} options={drawerPageOptions} />
    </Drawer.Navigator>
  );
}

const AppStack = createStackNavigator<RouteParams, string>();

/**
 * The outermost stack: it starts on `App`, and `Login` puts the whole drawer on it as one screen.
 * A route name that neither an inner stack nor the drawer knows travels up to here, so NewApp
 * opened from page2 is handled by this stack. It has no MainPage, so a faulty first screen here is
 * drawn again by its boundary instead of being replaced.
 */
export function AppStackNavigator(): React.ReactElement {
  return (
    <AppStack.Navigator id="AppStackNavigator" initialRouteName="App" screenOptions={stackDefaults}>
      <AppStack.Screen name="App" component={screenFor('App')} options={hidden} />
      <AppStack.Screen name="NewApp" component={screenFor('NewApp')} options={hidden} />
      <AppStack.Screen name="SetSecretPage" component={screenFor('SetSecretPage')} />
      <AppStack.Screen name="AgreementActivity" component={screenFor('AgreementActivity')} />
      <AppStack.Screen name="RegisterPage" component={screenFor('RegisterPage')} />
      <AppStack.Screen name="FindPwd" component={screenFor('FindPwd')} />
      <AppStack.Screen name="ChangeSubjectsBank" component={screenFor('ChangeSubjectsBank')} />
      <AppStack.Screen name="Login" component={AppDrawer} options={hidden} />
      <AppStack.Screen name="SetIP" component={screenFor('SetIP')} />
    </AppStack.Navigator>
  );
}
