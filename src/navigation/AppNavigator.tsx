/*
 * Builds the app's navigation tree: a drawer around a root stack whose main and modal routes draw
 * the same nested stack, each started on its own screen. The screen map is handed to the
 * controller and turned into hosted stack screens. What an opener asks for travels in route
 * params, where `optionsFor` reads the style and the host takes the pass-props. History, links and
 * keyboard focus start once the container is ready and stop on unmount. Component types made
 * inside render are memoised on `screens`, because a new type would make React remount everything
 * below it.
 */
import {
  type ComponentType,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { HeaderBackContext } from '@react-navigation/elements';
import {
  DefaultTheme,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
  type Theme,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appName } from '../app/config';
import theme from '../app/theme';
import { appLinks } from './appLinks';
import { backButtonOptions } from './backButton';
import { BannerHost } from './BannerHost';
import { barTitleOptions } from './barTitle';
import {
  APP_ROUTE,
  hideBanner,
  HOME_SCREEN,
  MAIN_ROUTE,
  MODAL_ROUTE,
  navigationRef,
  type ScreenParams,
  setScreens,
  type StackParams,
} from './controller';
import { DRAWER_WIDTH } from './drawerWidth';
import { keyboardFocus } from './keyboardFocus';
import { type HostNavigation, ScreenHost } from './ScreenHost';
import type { Navigator, ScreenMap } from './types';
import { useInert } from './useInert';
import { webHistory } from './webHistory';

type Registered = ComponentType<{ navigator: Navigator }>;

const Drawer = createDrawerNavigator();
const RootStack = createNativeStackNavigator();
const Stack = createNativeStackNavigator();

/**
 * Spreading the default theme first keeps the parts not named here, such as the remaining colours.
 */
const navTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.navBarButtonColor,
    background: theme.screenBackgroundColor,
    card: theme.navBarBackgroundColor,
    text: theme.navBarTextColor,
  },
};

/**
 * Defaults for every nested screen, which a screen's own options override key by key. The empty
 * title stops the bar falling back to the route's name; being falsy, it also makes the document
 * title fall back to the app's name.
 */
const screenOptions: NativeStackNavigationOptions = {
  title: '',
  headerStyle: { backgroundColor: theme.navBarBackgroundColor },
  headerTintColor: theme.navBarButtonColor,
  headerTitleStyle: { color: theme.navBarTextColor },
  headerBackTitleStyle: { fontSize: theme.navBarButtonFontSize },
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: theme.screenBackgroundColor },
  orientation: 'portrait',
};

// Screens that draw their own top row (close button, search field) whoever opens them.
const BARLESS_SCREENS = new Set(['Search', 'Gallery']);

/**
 * The opener's animation names on the left, the native stack's on the right. `as const` keeps the
 * values literal, as the `animation` option's type requires.
 */
const ANIMATIONS = { fade: 'fade', 'slide-up': 'slide_from_bottom', none: 'none' } as const;

/** Options of one screen or modal, from the style its opener asked for. */
function optionsFor(style: ScreenParams['style'] = {}): NativeStackNavigationOptions {
  // Only what the style asks for gets a key, so that spreading the result leaves the other
  // defaults alone.
  const options: NativeStackNavigationOptions = {};
  // The type test lets an empty string through as a title, while an empty back title below counts
  // as none.
  if (typeof style.title === 'string') options.title = style.title;
  if (style.backButtonTitle) {
    // The shared options show the back button as 'minimal', which hides its label, so a label also
    // needs the display mode changed.
    options.headerBackTitle = style.backButtonTitle;
    options.headerBackButtonDisplayMode = 'default';
  }
  if (style.backButtonHidden) {
    // Hiding the native button is not enough: `headerLeft` replaces any button set by the stack's
    // options, and the gesture is turned off so that a swipe cannot go back either.
    options.headerBackVisible = false;
    options.headerLeft = () => null;
    options.gestureEnabled = false;
  }
  if (style.navBarHidden) options.headerShown = false;
  // `animated: false` wins over a named type: with 'fade' beside it the result is still 'none'.
  // With neither, the platform's own animation stays.
  if (style.animated === false) options.animation = 'none';
  else if (style.animationType) options.animation = ANIMATIONS[style.animationType];
  return options;
}

type RouteProps = { navigation: HostNavigation; route: RouteProp<ParamListBase> };

// Whether the stack drawn below is a modal's own stack (its first screen closes the modal).
const InModalContext = createContext(false);

/**
 * Each call makes a new component type, so call it once per name and screen map, not while
 * drawing. The modal flag comes from context because the same hosted type serves both the main
 * stack and the modals.
 */
function hostFor(name: string, Component: Registered) {
  function Hosted({ navigation, route }: RouteProps) {
    const inModal = useContext(InModalContext);
    return (
      <ScreenHost
        inModal={inModal}
        Component={Component}
        passProps={(route.params as ScreenParams | undefined)?.passProps}
        navigation={navigation}
        routeKey={route.key}
      />
    );
  }
  Hosted.displayName = `Hosted(${name})`;
  return Hosted;
}

/** Every registered name becomes a stack screen drawn through a host. */
function useStackScreens(screens: ScreenMap) {
  // Names without a component are dropped here, so no route is registered for them.
  return useMemo(
    () =>
      Object.entries(screens).flatMap(([name, Component]) =>
        Component ? [{ name, Hosted: hostFor(name, Component as Registered) }] : [],
      ),
    [screens],
  );
}

type StacksProps = { screens: ScreenMap };

function AppFrame({ screens }: StacksProps) {
  const stackScreens = useStackScreens(screens);

  // The main stack and each modal are the same nested stack, started on a different screen.
  const ScreenStack = useMemo(() => {
    function ScreenStackView({ route }: { route: RouteProp<ParamListBase> }) {
      // Missing params fall back to the home screen. The name only picks the stack's initial
      // route, so changing it later does not move a stack that is already drawn.
      const { screen } = (route.params ?? {}) as Partial<StackParams>;
      return (
        // The first screen of a stack has nothing of its own to go back to.
        <InModalContext.Provider value={route.name === MODAL_ROUTE}>
          <HeaderBackContext.Provider value={undefined}>
            <Stack.Navigator
              initialRouteName={screen ?? HOME_SCREEN}
              screenOptions={({ navigation }) => ({
                ...screenOptions,
                ...barTitleOptions(),
                ...backButtonOptions(() => navigation.goBack()),
              })}
            >
              {stackScreens.map(({ name, Hosted }) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={Hosted as ComponentType}
                  options={({ route: inner }) => ({
                    ...optionsFor((inner.params as ScreenParams | undefined)?.style),
                    ...(BARLESS_SCREENS.has(name) ? { headerShown: false } : {}),
                  })}
                />
              ))}
            </Stack.Navigator>
          </HeaderBackContext.Provider>
        </InModalContext.Provider>
      );
    }
    return ScreenStackView;
  }, [stackScreens]);

  // The root header is off because the nested stack draws its own. The main route gets its params
  // here, since nobody opens it; a modal's come from its opener.
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false }}>
      <RootStack.Screen
        name={MAIN_ROUTE}
        component={ScreenStack}
        initialParams={{ screen: HOME_SCREEN, params: {} } satisfies StackParams}
      />
      <RootStack.Screen
        name={MODAL_ROUTE}
        component={ScreenStack}
        options={({ route }) => ({
          presentation: 'fullScreenModal',
          ...modalAnimation(route.params as StackParams | undefined),
        })}
      />
    </RootStack.Navigator>
  );
}

function modalAnimation(stack: StackParams | undefined): NativeStackNavigationOptions {
  // The transition of a modal belongs to the root stack, so the animation is lifted from the style
  // meant for its first screen: 'slide-up' there becomes `{ animation: 'slide_from_bottom' }`
  // here. Without one, an empty object leaves the default in force.
  const { animation } = optionsFor(stack?.params.style);
  return animation ? { animation } : {};
}

// The closed menu is drawn once the app's start is over: its screen and its request would
// otherwise hold up the first home screen.
const DRAWER_LATER_MS = 1000;

/** True from the moment `now` is, or once the start is over, whichever comes first. */
function useDrawnAfterStart(now: boolean): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    // Two waits in a row: 1000 ms, then an idle moment that may take at most 1000 ms more, so the
    // menu is due after about 2 seconds at the latest. Without `requestIdleCallback` the first
    // wait is enough.
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(() => setLater(true), { timeout: DRAWER_LATER_MS });
      } else setLater(true);
    }, DRAWER_LATER_MS);
    return () => {
      clearTimeout(timer);
      // The idle request exists only if the timer has already fired.
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, []);
  const [opened, setOpened] = useState(false);
  // Setting state while drawing is allowed here because `!opened` stops it after one pass. It
  // remembers an early opening, so the menu stays mounted if it is closed again before the timer
  // fires.
  if (now && !opened) setOpened(true);
  return later || opened || now;
}

function DrawerContent({ screens }: StacksProps) {
  const Component = screens.Drawer as Registered | undefined;
  const ref = useRef<View>(null);
  const closed = useDrawerStatus() === 'closed';
  const drawn = useDrawnAfterStart(!closed);
  // The wrapping view is drawn even before the menu itself, so the ref has an element from the
  // first draw.
  useInert(ref, closed);
  return Component ? (
    <View ref={ref} testID="drawer-content" style={styles.fill}>
      {drawn ? <ScreenHost Component={Component} /> : null}
    </View>
  ) : null;
}

const drawerOptions = {
  headerShown: false,
  drawerPosition: 'left',
  drawerType: 'front',
  drawerStyle: {
    width: DRAWER_WIDTH,
    backgroundColor: theme.drawerBgColor,
    borderTopRightRadius: 0,
    borderBottomRightRadius: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  overlayColor: theme.contentOverlayColor,
  overlayAccessibilityLabel: 'Закрыть меню',
} as const;

/** The status bar's ground: the app draws under the status bar, so it paints it itself. */
function StatusBarGround() {
  // Read from the context directly, with 0 when no provider supplies insets; no strip is drawn
  // then.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <>
      <StatusBar style="dark" />
      {top > 0 ? <View pointerEvents="none" style={[styles.statusBar, { height: top }]} /> : null}
    </>
  );
}

export type AppNavigatorProps = { screens: ScreenMap };

/** The whole root layout: drawer, main stack, modal stacks and the banner above them. */
export function AppNavigator({ screens }: AppNavigatorProps) {
  // Done while drawing, not in an effect: effects run after the children have drawn, and header
  // buttons and banners look their components up during their own draw.
  setScreens(screens);
  useEffect(
    () => () => {
      hideBanner();
      webHistory.stop();
      appLinks.stop();
      keyboardFocus.stop();
    },
    [],
  );
  // The drawer uses this as a render function, so it just returns an element; the hooks of
  // `DrawerContent` then belong to a component of their own.
  const drawerContent = useMemo(
    () =>
      function Content(_props: DrawerContentComponentProps) {
        return <DrawerContent screens={screens} />;
      },
    [screens],
  );
  // Read once: the navigator takes its first state only when it is first drawn.
  const [startState] = useState(() => webHistory.startState());
  // `Drawer.Screen` takes a component type, so `screens` reaches the frame through the closure.
  // Without the memo each draw would remount the stacks and lose their state.
  const Frame = useMemo(
    () =>
      function Frame() {
        return <AppFrame screens={screens} />;
      },
    [screens],
  );

  // The status bar's ground and the banner are later siblings of the container, so they draw over
  // it, the banner last. Being outside it, they cannot use navigation hooks.
  return (
    <View style={styles.fill}>
      <NavigationContainer
        ref={navigationRef}
        initialState={startState}
        theme={navTheme}
        onReady={() => {
          // Started only now because the navigators are mounted and `navigationRef` can be used;
          // the unmount effect above stops all three.
          webHistory.start();
          appLinks.start();
          keyboardFocus.start();
        }}
        onStateChange={() => {
          webHistory.sync();
          keyboardFocus.sync();
        }}
        documentTitle={{ formatter: (options) => options?.title || appName.app_name }}
      >
        <Drawer.Navigator drawerContent={drawerContent} screenOptions={drawerOptions}>
          <Drawer.Screen name={APP_ROUTE} component={Frame} />
        </Drawer.Navigator>
      </NavigationContainer>
      <StatusBarGround />
      <BannerHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: theme.statusBarColor,
  },
});
