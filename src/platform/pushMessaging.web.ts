/** Push messaging (web: none; no token, and subscriptions that never deliver). */
import type { PushMessaging } from './pushMessagingTypes';

export type {
  PresentationOptions,
  PushMessage,
  PushMessageListener,
  PushMessaging,
  PushNotification,
  PushOptions,
} from './pushMessagingTypes';

/** A browser has no push service here: no token, and subscriptions that never deliver. */
export const pushMessaging: PushMessaging = {
  async initialize() {},
  setBackgroundMessageHandler() {},
  async setForegroundPresentationOptions() {},
  async getToken() {
    return null;
  },
  async subscribeToTopic() {},
  onMessage() {
    return () => {};
  },
  onMessageOpenedApp() {
    return () => {};
  },
  async getInitialMessage() {
    return null;
  },
};
