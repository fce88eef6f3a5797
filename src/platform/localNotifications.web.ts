/** Local notifications (web: the browser's Notification API, while the page is open). */
import type { LocalNotifications } from './localNotificationsTypes';
import { configureLocalTimeZone, localTimeZone } from './localNotificationsZone';

export type { LocalNotification, LocalNotifications, NotificationChannel } from './localNotificationsTypes';

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * In a browser: no channels; a notification is shown through the Notification API when the
 * page may show them, else nothing happens. The page is never prompted on its own.
 */
export const localNotifications: LocalNotifications = {
  async createChannel() {},

  async setForegroundPresentation() {},

  async show(notification) {
    const Browser = browserNotifications();
    if (!Browser || Browser.permission !== 'granted') return;
    new Browser(notification.title ?? '', {
      body: notification.body ?? undefined,
      tag: String(notification.id),
    });
  },

  async requestPermission() {
    return browserNotifications()?.permission === 'granted';
  },

  configureLocalTimeZone,
  localTimeZone,
};
