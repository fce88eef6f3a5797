import { registerRootComponent } from 'expo';
import { createElement, useSyncExternalStore } from 'react';

import { log } from '@/lib/log';

import { DefaultFirebaseOptions } from './push_options';
import { textForm } from './src/model/textForm';
import { pageGestures } from './src/platform/pageGestures';
import { pushMessaging, type PushMessage } from './src/platform/pushMessaging';
import { splash } from './src/platform/splash';
import { setupPushNotifications, showPushNotification } from './src/pushNotifications';
import { MyApp, startFirstScreen } from './src/view/MyApp';

let rootShown = false;
const rootListeners = new Set<() => void>();

/** The registered root: draws nothing until the start-up shows `MyApp`. */
function Root() {
  const shown = useSyncExternalStore(
    (listener) => {
      rootListeners.add(listener);
      return () => rootListeners.delete(listener);
    },
    () => rootShown,
  );
  return shown ? createElement(MyApp) : null;
}

function showRoot(): void {
  rootShown = true;
  for (const listener of [...rootListeners]) listener();
}

/** A push service that is missing or fails is reported and never stops the start-up. */
async function tryStep(what: string, step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    log.failure(`[start-up] ${what}`, error);
  }
}

/** Runs in a separate context for messages that arrive while the app is in the background. */
async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await tryStep('push messaging start', () =>
    pushMessaging.initialize(DefaultFirebaseOptions.currentPlatform),
  );
  await tryStep('notification set-up', setupPushNotifications);
  showPushNotification(message);
  console.log('Handling a background message ' + textForm(message.messageId));
}

/** The start-up: each step waits for the one before. */
export async function main(): Promise<void> {
  // The first screen's files (the fonts, the screen's code) are asked for before anything else
  // runs. The platform bindings: the root must be registered before the bundle's first await,
  // and the splash is held from the start so that no frame shows before the first screen is known.
  const firstScreen = startFirstScreen();
  const held = splash.hold();
  pageGestures.keepSwipesInPage();
  registerRootComponent(Root);

  await tryStep('push messaging start', () =>
    pushMessaging.initialize(DefaultFirebaseOptions.currentPlatform),
  );
  await tryStep('background message handler', () =>
    pushMessaging.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler),
  );
  await tryStep('notification set-up', setupPushNotifications);
  await held;
  await firstScreen;
  showRoot();
}

main().catch((error: unknown) => log.failure('[start-up] start-up', error));
