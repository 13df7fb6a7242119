/*
 * Drives the observer through a local lifecycle that emits states, and checks what reaches the
 * chat service and the local notifications. A shared setup posts one notification, subscribes the
 * observer and records each push-status call with its arguments. State changes are handled
 * asynchronously and their promise is dropped, so the cases poll for an effect before they check
 * the rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { type AppLifecycleState, LocalAppLifecycle } from '@/platform/appLifecycle';
import { LocalLocalNotifications } from '@/platform/localNotifications';
import { AppLifecycleObserver, type LifecycleChat } from './AppLifecycleObserver';

function setUp(unread: { code: number; data?: number | null }) {
  const pushStatus: unknown[][] = [];
  const chat: LifecycleChat = {
    getTotalUnreadMessageCount: vi.fn(async () => unread),
    setOfflinePushStatus: vi.fn(async (...args: unknown[]) => void pushStatus.push(args)),
  };
  const notifications = new LocalLocalNotifications();
  notifications.post({ id: 1, title: '悦岚星途', body: '新消息' });
  const lifecycle = new LocalAppLifecycle();
  const observer = new AppLifecycleObserver(chat, notifications);
  observer.observe(lifecycle);
  return { chat, notifications, lifecycle, pushStatus };
}

describe('AppLifecycleObserver', () => {
  it('on resume sets the push status to foreground and cancels the local notifications', async () => {
    const t = setUp({ code: 0, data: 7 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    t.lifecycle.emit('resumed');
    // Cancelling is the last step of the resume branch, so once it is counted the push status and
    // the log line are already in place.
    await vi.waitFor(() => expect(t.notifications.cancelAllCalls).toBe(1));
    // Although 7 messages are unread, the foreground call carries no count.
    expect(t.pushStatus).toEqual([['foreground']]);
    expect(t.notifications.shown).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Application has resumed.');
  });

  // The last column is the count passed on: with code 0 a null or absent `data` becomes 0, while
  // the non-zero code 6014 gives undefined, which keeps "unknown" apart from "none unread".
  it.each<[AppLifecycleState, string, { code: number; data?: number | null }, number | undefined]>([
    ['inactive', 'Application has gone inactive.', { code: 0, data: 5 }, 5],
    ['hidden', 'Application has hidden.', { code: 0, data: null }, 0],
    ['paused', 'Application has been paused.', { code: 0 }, 0],
    ['detached', 'Application has detached.', { code: 6014 }, undefined],
  ])('on %s logs and sets background with the unread count', async (state, line, unread, count) => {
    const t = setUp(unread);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    t.lifecycle.emit(state);
    await vi.waitFor(() => expect(t.pushStatus).toHaveLength(1));
    expect(t.pushStatus[0]).toEqual(['background', count]);
    expect(t.notifications.cancelAllCalls).toBe(0);
    expect(console.log).toHaveBeenCalledWith(line);
  });
});
