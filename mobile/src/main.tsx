// The entry point: prepares the platform, checks the API base address, reads the saved
// session (with one, the dashboard's reads go out at once), starts push messaging and local
// notifications, restores the brand, then mounts the app on its first screen (or the set-up
// screen when the address is unusable).
import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { setStatusBarStyle } from 'expo-status-bar';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';

import { configLoading, installAppServices } from './app_feedback';
import { AppPages } from './app/routes/app_pages';
import { appLinking, keepToSession, titleForState } from './app/routes/linking';
import { Nav, navigationRef, type RouteParamList } from './app/routes/navigation';
import {
  DEBUG_ROUTE_NAMES,
  HOME_ROOT_ROUTE,
  LOG_IN_ROUTE,
  type DebugRouteName,
  type RouteName,
} from './app/routes/route_names';
import { routeScreen } from './app/routes/route_host';
import { dropReadsAhead } from './app/data/request_flow';
import { FeedbackHost } from './common/ui/feedback_host';
import { Motion } from './common/ui/motion';
import { OverlayHost } from './common/ui/overlay_host';
import { GestureRoot } from './platform/gesture_root';
import { localNotifications } from './platform/local_notifications';
import { pushMessaging } from './platform/push_messaging';
import { splashScreen } from './platform/splash_screen';
import { AppConfig, AppConfigException } from './utils/app_config';
import { BrandTheme } from './utils/brand_theme';
import { theme } from './utils/theme';
import { loadAppFonts, MOUNT_WAITS_FOR_FONTS } from './utils/app_fonts';
import { MAX_FRAME_WIDTH } from './utils/scale';
import { SetupRequiredApp } from './utils/setup_required_app';
import { startSession } from './session_start';

export { hasPreviousSession } from './session_start';

// Also the colour under the edge-to-edge status bar.
const SCAFFOLD_BACKGROUND = '#F6F6FA';
// Around the phone-width frame on a wide browser window.
const OUTSIDE_FRAME = '#E4E4EC';

/** The push topic every device subscribes to. */
export const PUSH_TOPIC_ALL = 'all';

// ---- the root slot: start-up decides which application is shown ----

const rootSlot = observable.box<ReactElement | null>(null, { deep: false });

const AppRoot = observer(function AppRoot() {
  return rootSlot.get();
});

// ---- the application root ----

// Bumped when the brand changes, so the whole app redraws with the new theme.
const themeRevision = observable.box(0);

const Stack = createNativeStackNavigator<RouteParamList>();

function MissingRoute({ route }: NativeStackScreenProps<RouteParamList>) {
  return (
    <View style={styles.missing}>
      <Text>{`There is no screen for ${route.name} in this build.`}</Text>
    </View>
  );
}

export interface MyAppProps {
  initialRoute: RouteName | DebugRouteName;
}

/** The running app: the route table in a phone-width frame, with feedback above every route. */
export const MyApp = observer(function MyApp({ initialRoute }: MyAppProps) {
  themeRevision.get();
  const appTheme = theme();
  const entries = AppPages.all();
  const known = entries.some((entry) => entry.name === initialRoute);
  // Browsers: each route has its address, for Back, Forward and reload.
  const [linking] = useState(() => (Platform.OS === 'web' ? appLinking() : undefined));
  // Browsers: each screen titles its tab ("Activity · Pennyloom"), for tabs and history.
  const retitle = () => {
    if (linking === undefined || typeof document === 'undefined') return;
    document.title = titleForState(navigationRef.getRootState(), BrandTheme.instance.name);
  };
  // The launch screen goes once the first screen has been drawn.
  const onReady = () => {
    splashScreen.get().hide();
    Nav._onStateChange();
    retitle();
    void linking?.openRest();
  };
  const onStateChange = () => {
    Nav._onStateChange();
    if (linking !== undefined) keepToSession();
    retitle();
  };
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <View style={styles.outside}>
          <View style={styles.frame}>
            <NavigationContainer
              ref={navigationRef}
              linking={linking}
              theme={appTheme}
              onReady={onReady}
              onStateChange={onStateChange}
              documentTitle={{ enabled: false }}
            >
              <Stack.Navigator
                initialRouteName={initialRoute}
                screenOptions={{ headerShown: false }}
              >
                {entries.map((entry) => (
                  <Stack.Screen key={entry.name} name={entry.name} component={routeScreen(entry)} />
                ))}
                {known ? null : <Stack.Screen name={initialRoute} component={MissingRoute} />}
              </Stack.Navigator>
            </NavigationContainer>
            <OverlayHost />
            <FeedbackHost />
          </View>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
});

// ---- start-up ----

/**
 * Development web builds can open a tool route directly (`/?debug-route=/kit`), so the
 * control gallery can be looked at and screenshotted without signing in.
 */
function debugStartRoute(): DebugRouteName | undefined {
  if (!__DEV__ || Platform.OS !== 'web' || typeof location === 'undefined') return undefined;
  const wanted = new URLSearchParams(location.search).get('debug-route');
  return DEBUG_ROUTE_NAMES.find(
    (name) => name === wanted && AppPages.debugRoutes().some((entry) => entry.name === name),
  );
}

/**
 * The start-up sequence after the root is registered. `mount` shows an application
 * root; it is called once, with the set-up screen or with `MyApp`.
 */
export async function startApp(mount: (root: ReactElement) => void): Promise<void> {
  // Dark icons; the bar is drawn edge to edge over the app's #F6F6FA background.
  setStatusBarStyle('dark');
  Motion.followSystem();
  installAppServices();
  configLoading();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = 'en-US';
  }

  // The typeface ships with the app; it loads while the rest starts.
  const fonts = loadAppFonts().catch(() => undefined);

  try {
    void AppConfig.current;
  } catch (error) {
    if (error instanceof AppConfigException) {
      mount(<SetupRequiredApp error={error} />);
      splashScreen.get().hide();
      return;
    }
    throw error;
  }

  // The session first: with a token the dashboard's reads go out now, while the rest starts
  // and the app mounts, and the dashboard takes their replies.
  const debugRoute = debugStartRoute();
  const session = debugRoute === undefined ? startSession() : undefined;

  const push = pushMessaging.get();
  await push.initialize();
  push.subscribeToTopic(PUSH_TOPIC_ALL).catch(() => undefined);
  localNotifications
    .get()
    .init()
    .catch(() => undefined);

  await BrandTheme.instance.load();
  BrandTheme.instance.onChange = () =>
    runInAction(() => {
      themeRevision.set(themeRevision.get() + 1);
    });

  const initialRoute = debugRoute ?? (await session) ?? LOG_IN_ROUTE;
  if (initialRoute !== HOME_ROOT_ROUTE) dropReadsAhead();
  if (MOUNT_WAITS_FOR_FONTS) await fonts;
  mount(<MyApp initialRoute={initialRoute} />);
  // Development web builds let browser tests open a screen by name. Release bundles leave
  // it out.
  if (__DEV__ && Platform.OS === 'web') {
    (globalThis as { __pennyloomNav?: typeof Nav }).__pennyloomNav = Nav;
  }
}

/** The program's entry point. */
export async function main(): Promise<void> {
  splashScreen.get().keep();
  registerRootComponent(AppRoot);
  await startApp((root) =>
    runInAction(() => {
      rootSlot.set(root);
    }),
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outside: { flex: 1, alignItems: 'center', backgroundColor: OUTSIDE_FRAME },
  frame: {
    flex: 1,
    width: '100%',
    maxWidth: MAX_FRAME_WIDTH,
    backgroundColor: SCAFFOLD_BACKGROUND,
    overflow: 'hidden',
  },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
