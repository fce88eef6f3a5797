import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { TOKEN_KEY } from '@/controller/LogInController';
import { log } from '@/lib/log';
import { readUserDataAtStartup } from '@/model/UserData';
import { AppMap } from '@/platform/AppMap';
import { loadFonts } from '@/platform/appFonts';
import { keyValueStore } from '@/platform/keyValueStore';
import { pushMessaging } from '@/platform/pushMessaging';
import { splash } from '@/platform/splash';
import { showPushNotification } from '@/pushNotifications';

import { preloadScreen, preloadScreensWhenIdle } from './lazyScreen';
import { navigationRef, type RootStackParamList } from './navigation';
import { navigationHistory } from './navigationHistory';
import { createStackNavigator } from './stackNavigator';
import { didReceiveLocalNotificationStream, selectNotificationStream } from './screen/notificationStreams';
import { screens } from './screens';
import { MessageHost, MessageView } from './widget/MessageHost';
import { FaultBoundary } from './widget/FaultBoundary';
import { ToastHost } from './widget/toast';
import { fonts, fontsToLoad } from './widget/typography';

const Stack = createStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
    medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
    bold: { fontFamily: fonts.bold, fontWeight: 'normal' },
    heavy: { fontFamily: fonts.bold, fontWeight: 'normal' },
  },
};

class _MyAppState {
  /**
   * Whether a sign-in marker was found when the stack was started; not cleared by sign-out,
   * which replaces the stack.
   */
  isLoggedIn = false;
  /** Set once the marker has been read: the navigator reads its first screen when it mounts. */
  isReady = false;
  /** Counts the starts of the stack: a new one after a fault while drawing draws it afresh. */
  generation = 0;

  /** Rebuilds the root view. */
  private readonly rebuild: () => void;

  constructor(rebuild: () => void) {
    this.rebuild = rebuild;
    // The sign-in screen the start-up had ready is drawn in the first drawing.
    this.isReady = takeSignInScreenReady();
  }

  /**
   * Reads the sign-in marker (and the fonts, and the code of the first screen it chooses),
   * unless the start-up had them ready for the first drawing, then releases the splash screen.
   */
  async initialization(): Promise<void> {
    if (!this.isReady) {
      const { isLoggedIn, loaded } = await takeFirstScreen();
      this.isLoggedIn = isLoggedIn;
      await loaded;
      this.isReady = true;
      this.rebuild();
    }
    await splash.release();
    // The map too: on the web its code is a file of its own, which the first clock-in would
    // otherwise wait for.
    preloadScreensWhenIdle({ MessageView, ...screens, AppMap });
  }

  /** After a fault while drawing: the stack again, on the first screen the marker chooses now. */
  async restart(): Promise<void> {
    this.isLoggedIn = await readSignInMarker();
    this.generation += 1;
    this.rebuild();
  }
}

/** Whether a sign-in marker is stored. */
async function readSignInMarker(): Promise<boolean> {
  let token: string | null = null;
  try {
    token = await keyValueStore.getString(TOKEN_KEY);
  } catch (error) {
    log.failure('[MyApp] sign-in marker not read', error);
  }
  // Any stored text, an empty one too, means signed in.
  return token !== null;
}

interface FirstScreen {
  isLoggedIn: boolean;
  /** Settles when the fonts and the first screen's code (and the user record) are in. */
  loaded: Promise<unknown>;
}

/** The fonts, the sign-in marker, then the code of the first screen it chooses. */
async function loadFirstScreen(): Promise<FirstScreen> {
  const fontsLoaded = loadFonts(fontsToLoad).catch((error: unknown) =>
    log.failure('[MyApp] fonts not loaded', error),
  );
  const isLoggedIn = await readSignInMarker();
  const firstScreen = preloadScreen(screens[isLoggedIn ? 'HomeScreen' : 'LogInScreen']).catch(
    (error: unknown) => log.failure('[MyApp] first screen not loaded', error),
  );
  // The home screen then starts its loads as it is built, with the user's ids at hand.
  const userData = isLoggedIn ? readUserDataAtStartup() : null;
  return { isLoggedIn, loaded: Promise.all([fontsLoaded, firstScreen, userData]) };
}

let firstScreenStarted: Promise<FirstScreen> | null = null;
/** Whether the start-up had the sign-in screen ready before the root view was first drawn. */
let signInScreenReady = false;

/**
 * Starts loading what the first screen needs ahead of the root view: the start-up calls it
 * first, so that the files are on their way while the push set-up runs. The root view's
 * start-up takes what it began, or begins it itself.
 *
 * Settles when the root view is to be shown. The sign-in screen needs nothing from the network
 * but the fonts (its code is in the start-up file), so the root waits for it and draws it in
 * its first drawing. The home screen's code and the user's record are fetched and read: the
 * root is shown at once and draws an empty view meanwhile, so that its first drawing is done
 * while they are awaited.
 */
export async function startFirstScreen(): Promise<void> {
  const started = (firstScreenStarted ??= loadFirstScreen());
  const { isLoggedIn, loaded } = await started;
  if (isLoggedIn) return;
  await loaded;
  // Unless a root view drawn meanwhile took it for its own start-up.
  if (firstScreenStarted === started) signInScreenReady = true;
}

function takeFirstScreen(): Promise<FirstScreen> {
  const started = firstScreenStarted ?? loadFirstScreen();
  firstScreenStarted = null;
  return started;
}

function takeSignInScreenReady(): boolean {
  if (!signInScreenReady) return false;
  signInScreenReady = false;
  firstScreenStarted = null;
  return true;
}

function subscribe(what: string, step: () => () => void): () => void {
  try {
    return step();
  } catch (error) {
    log.failure(`[MyApp] ${what} not subscribed`, error);
    return () => {};
  }
}

/** The root view: the navigation stack, its first screen chosen by the sign-in marker. */
export function MyApp() {
  // A plain state update, not an observable one: the first screen then mounts as an ordinary
  // render, and its start-up is not held back behind every panel's first effects.
  const [, setVersion] = useState(0);
  const [state] = useState(() => new _MyAppState(() => setVersion((version) => version + 1)));

  useEffect(() => {
    void state.initialization();
    const stopMessages = subscribe('foreground messages', () =>
      pushMessaging.onMessage(showPushNotification),
    );
    const stopOpened = subscribe('opened messages', () =>
      pushMessaging.onMessageOpenedApp(() => console.log('A new onMessageOpenedApp event was published!')),
    );
    pushMessaging
      .getInitialMessage()
      .then((message) => {
        if (message) console.log('A notification caused the app to open from a terminated state!');
      })
      .catch((error: unknown) => log.failure('[MyApp] initial message not read', error));
    return () => {
      stopMessages();
      stopOpened();
      didReceiveLocalNotificationStream().close();
      selectNotificationStream().close();
    };
  }, [state]);

  if (!state.isReady) return <View style={{ flex: 1 }} />;

  return (
    <FaultBoundary key={state.generation} onRetry={() => void state.restart()}>
      <View style={{ flex: 1 }}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          documentTitle={{ formatter: () => '' }}
          linking={navigationHistory.linking}
          onReady={navigationHistory.onReady}
          onStateChange={navigationHistory.onStateChange}
        >
          <Stack.Navigator
            initialRouteName={state.isLoggedIn ? 'HomeScreen' : 'LogInScreen'}
            screenOptions={{ headerShown: false }}
            layout={navigationHistory.stackLayout}
          >
            {(Object.keys(screens) as (keyof RootStackParamList)[]).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name]!} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <MessageHost />
        <ToastHost />
      </View>
    </FaultBoundary>
  );
}
