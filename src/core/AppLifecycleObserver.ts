import type { AppLifecyclePort, AppLifecycleState } from '@/platform/appLifecycle';
import type { LocalNotificationsPort } from '@/platform/localNotifications';

/** What the observer needs of the chat service. */
export interface LifecycleChat {
  getTotalUnreadMessageCount(): Promise<{ code: number; data?: number | null }>;
  setOfflinePushStatus(status: 'foreground' | 'background', totalUnreadCount?: number): Promise<unknown>;
}

const LOG_LINES: Record<Exclude<AppLifecycleState, 'resumed'>, string> = {
  inactive: 'Application has gone inactive.',
  hidden: 'Application has hidden.',
  paused: 'Application has been paused.',
  detached: 'Application has detached.',
};

/**
 * Keeps the chat push status in step with the app: in the foreground nothing is pushed and
 * shown notifications go away; in the background the push carries the unread count.
 */
export class AppLifecycleObserver {
  constructor(
    private readonly chat: LifecycleChat,
    private readonly notifications: LocalNotificationsPort,
  ) {}

  /** Follows `lifecycle` from now on; returns the unsubscribe. */
  observe(lifecycle: AppLifecyclePort): () => void {
    return lifecycle.onStateChange((state) => void this.didChangeAppLifecycleState(state));
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const total = await this._getTotalUnreadCount();
    if (state === 'resumed') {
      console.log('Application has resumed.');
      await this.chat.setOfflinePushStatus('foreground');
      await this.notifications.cancelAll();
      return;
    }
    console.log(LOG_LINES[state]);
    await this.chat.setOfflinePushStatus('background', total);
  }

  /** The chat's total unread count; none when the chat service answers with an error. */
  async _getTotalUnreadCount(): Promise<number | undefined> {
    const result = await this.chat.getTotalUnreadMessageCount();
    if (result.code !== 0) return undefined;
    return result.data ?? 0;
  }
}
