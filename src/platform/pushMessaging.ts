/** Push messaging (native: the push service through @react-native-firebase). */
import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  subscribeToTopic,
} from '@react-native-firebase/messaging';

import { localNotifications } from './localNotifications';
import type { PushMessage, PushMessaging, PushOptions } from './pushMessagingTypes';

export type {
  PresentationOptions,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushNotification,
  PushOptions,
} from './pushMessagingTypes';

/**
 * Firebase Cloud Messaging on Android. The default app is normally configured from the
 * native google-services file; the options are used when it is not.
 */
export const pushMessaging: PushMessaging = {
  async initialize(options: PushOptions) {
    if (getApps().length > 0) return;
    await initializeApp({ ...options });
  },

  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(message as PushMessage));
  },

  setForegroundPresentationOptions(options) {
    // Android shows nothing by itself for a message received in the foreground: the app shows
    // each one as a local notification, so these options are the local notifications' own.
    return localNotifications.setForegroundPresentation(options);
  },

  async getToken() {
    const token = await getToken(getMessaging());
    return token ? token : null;
  },

  subscribeToTopic(topic) {
    return subscribeToTopic(getMessaging(), topic);
  },

  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(message as PushMessage));
  },

  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(message as PushMessage));
  },

  async getInitialMessage() {
    return ((await getInitialNotification(getMessaging())) as PushMessage | null) ?? null;
  },
};
