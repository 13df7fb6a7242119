import { LocalNotifications } from '@capacitor/local-notifications';
import { provide } from './registry';

/** Notifications the app posts on the device itself. */
export abstract class LocalNotificationsPort {
  /** Cancels every scheduled notification and takes down the ones shown. */
  abstract cancelAll(): Promise<void>;
}

/** On the LocalNotifications plugin (the browser's Notification API on the web). */
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  async cancelAll(): Promise<void> {
    try {
      const { notifications } = await LocalNotifications.getPending();
      if (notifications.length > 0) await LocalNotifications.cancel({ notifications });
      await LocalNotifications.removeAllDeliveredNotifications();
    } catch (error) {
      console.warn('local notifications could not be cancelled', error);
    }
  }
}

/** Keeps the posted notifications in memory (tests). */
export class LocalLocalNotifications implements LocalNotificationsPort {
  shown: { id: number; title: string; body: string }[] = [];
  cancelAllCalls = 0;

  post(notification: { id: number; title: string; body: string }): void {
    this.shown.push(notification);
  }

  async cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    this.shown = [];
  }
}

/** The local-notification service. */
provide(LocalNotificationsPort, () => new CapacitorLocalNotifications());
