/*
 * Drives `SplashFlow` on fake time with stubbed dependencies and checks what it does and in which
 * order. The agreement tests enter through `start`; the splash-ad tests call `goLogin` directly,
 * so the gate plays no part there. `setUp` builds one flow whose stubs append to a single `events`
 * array, and comparing that array proves order as well as occurrence. Stored keys live in the
 * imported `kvStore`, so a test seeds them before it runs the flow, which reads them on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalAdvertising, type LocalSplashMode } from '@/platform/advertising';
import { kvStore } from '@/platform/keyValueStore';
import { memoryBackend, memoryKeyProvider, useMemoryBackend as storeWith } from '@/test';
import { kFirstAgreement, SplashFlow, type SplashDeps, type SplashUser } from './SplashLogic';

interface User extends SplashUser {
  name: string;
}

/**
 * With no options: an ad that does not fill, no stored user, a fetch that succeeds without data,
 * and an onboarding check that passes. `fetched: null` differs from leaving `fetched` out: null
 * makes the request itself fail with code 500.
 */
function setUp(options: { mode?: LocalSplashMode; user?: User; fetched?: User | null; checkLabel?: boolean } = {}) {
  const ads = new LocalAdvertising(options.mode ?? 'noFill', 1000);
  const events: string[] = [];
  const dialogAnswers: unknown[] = [];
  const deps: SplashDeps<User> = {
    store: kvStore,
    launch: vi.fn((onComplete: () => void) => {
      // Completing synchronously means `goLogin` begins inside `launch`, so tests entering through
      // `start` run into the ad and hand-over as well.
      events.push('launch');
      onComplete();
    }),
    showProtocolDialog: vi.fn(() => {
      // The queue's length decides, not the value, so a queued `undefined` counts as a dialog
      // closed without an answer, while an empty queue leaves the promise pending.
      events.push('dialog');
      // a dialog nobody answers stays open
      return dialogAnswers.length > 0 ? Promise.resolve(dialogAnswers.shift()) : new Promise(() => {});
    }),
    isSplashShown: () => true,
    ads,
    splashPlacementId: 'splash-1',
    windowSize: () => ({ width: 1080, height: 2340 }),
    getUser: () => options.user,
    queryUserDetails: vi.fn(async () => {
      events.push('queryUserDetails');
      return options.fetched === null ? { code: 500, data: null } : { code: 200, data: options.fetched };
    }),
    checkLabel: vi.fn(async (user: User | undefined) => {
      events.push(`checkLabel ${user?.name ?? 'none'}`);
      return options.checkLabel ?? true;
    }),
    initAlternateUrl: vi.fn(() => void events.push('alternateUrls')),
    setLogin: vi.fn((v: boolean) => void events.push(`isLogin ${v}`)),
    openRoot: vi.fn(() => void events.push('/root')),
  };
  return { flow: new SplashFlow<User>(deps), deps, ads, events, dialogAnswers };
}

beforeEach(() => {
  // Both the 1000 ms agreement delay and the 5000 ms ad bound use `setTimeout`; under fake time
  // they elapse when a test advances the clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('agreement gate', () => {
  it('on the first start waits 1 s, then shows the agreement; "同意" stores it and starts the app', async () => {
    const t = setUp();
    t.dialogAnswers.push(true);
    // Not awaited: `start` is held at its delay until the clock moves, so awaiting it here would
    // hang the test.
    void t.flow.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(t.deps.showProtocolDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.deps.showProtocolDialog).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(t.deps.launch).toHaveBeenCalledOnce());
    expect(kvStore.getBool(kFirstAgreement)).toBe(true);
  });

  // The backend rejects the write, yet `launch` comes after `await setBool(...)`, so this also
  // requires `setBool` to resolve and the value to stay readable in the running store.
  it('starts the app after "同意" also when the device refuses to store it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    kvStore.install(
      { ...memoryBackend(), set: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')) },
      memoryKeyProvider,
    );
    await kvStore.ready();
    const t = setUp();
    t.dialogAnswers.push(true);
    void t.flow.start();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(t.deps.launch).toHaveBeenCalledOnce());
    expect(kvStore.getBool(kFirstAgreement)).toBe(true);
  });

  it('while the agreement is unanswered nothing is stored and nothing starts', async () => {
    const t = setUp();
    void t.flow.start();
    // Far past the delay, the flow is still inside its first `showProtocolDialog` await, so
    // neither the write nor `launch` is reached.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.deps.showProtocolDialog).toHaveBeenCalledOnce();
    expect(t.deps.launch).not.toHaveBeenCalled();
    expect(kvStore.containsKey(kFirstAgreement)).toBe(false);
  });

  it('a back press on the agreement shows it again instead of leaving an empty splash', async () => {
    const t = setUp();
    // First answer `undefined`: the loop goes round because the splash still shows. Second answer
    // `true`: it stores and launches, hence two dialog calls.
    t.dialogAnswers.push(undefined, true);
    void t.flow.start();
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(t.deps.launch).toHaveBeenCalledOnce());
    expect(t.deps.showProtocolDialog).toHaveBeenCalledTimes(2);
  });

  it('an agreement closed without an answer after the splash has gone is not shown again', async () => {
    const t = setUp();
    t.dialogAnswers.push(undefined);
    let splashUp = true;
    // The flow keeps a reference to this same `deps` object and asks `isSplashShown` before each
    // dialog, so replacing the function now takes effect.
    t.deps.isSplashShown = () => splashUp;
    vi.mocked(t.deps.showProtocolDialog).mockImplementationOnce(async () => {
      splashUp = false;
      return undefined;
    });
    void t.flow.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.deps.showProtocolDialog).toHaveBeenCalledOnce();
    expect(t.deps.launch).not.toHaveBeenCalled();
  });

  it('later starts show no dialog and start at once; the gate runs once per process', async () => {
    await storeWith({ [kFirstAgreement]: true });
    const t = setUp();
    // Awaiting without moving the clock passes because a stored agreement skips the delay; the
    // second call returns at the `started` flag.
    await t.flow.start();
    await t.flow.start();
    expect(t.deps.showProtocolDialog).not.toHaveBeenCalled();
    expect(t.deps.launch).toHaveBeenCalledOnce();
  });
});

describe('splash ad and hand-over', () => {
  it('without a token: the ad is asked for, then alternate hosts, signed out, and "/root"', async () => {
    const t = setUp({ mode: 'noFill' });
    // No timer is advanced, so the wait must end through the ad's failure, not through the 5000 ms
    // bound.
    await t.flow.goLogin();
    expect(t.events).toEqual(['alternateUrls', 'isLogin false', '/root']);
    expect(t.ads.lastSplashAd?.options).toMatchObject({ placementId: 'splash-1', width: 1080, height: 2340 });
    expect(t.ads.lastSplashAd?.options.userId).toBeUndefined();
    expect(t.deps.checkLabel).not.toHaveBeenCalled();
  });

  it('a filled ad is shown and the app goes on when it closes', async () => {
    const t = setUp({ mode: 'play' });
    const done = t.flow.goLogin();
    // Advancing by 0 runs the pending promise steps: load, `onAdSucceed`, `isReady`, then `show`.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.ads.lastSplashAd?.shown).toBe(true);
    expect(t.deps.openRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(t.events).toEqual(['alternateUrls', 'isLogin false', '/root']);
  });

  it('ends the wait once when the network reports both close and failure', async () => {
    const t = setUp({ mode: 'manual' });
    const done = t.flow.goLogin();
    await vi.advanceTimersByTimeAsync(0);
    const ad = t.ads.lastSplashAd!;
    // The close completes the wait with 1; the failure after it finds the wait ended and must not
    // start a second hand-over.
    ad.close();
    ad.fail('late');
    await done;
    expect(t.deps.initAlternateUrl).toHaveBeenCalledOnce();
    expect(t.deps.openRoot).toHaveBeenCalledOnce();
  });

  it('goes on after a few seconds when the network reports nothing', async () => {
    const t = setUp({ mode: 'manual' });
    const done = t.flow.goLogin();
    // With no exposure event the bound is not restarted, so it runs from `goLogin`: pending at
    // 4999 ms, completed with 2 at 5000 ms, which leads to the same steps as a close.
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.deps.openRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(t.events).toEqual(['alternateUrls', 'isLogin false', '/root']);
  });

  it('with a token and no stored user, fetches the user before checkLabel', async () => {
    await storeWith({ token: 'tk' });
    const t = setUp({ fetched: { userId: 'u2', name: 'fetched' } });
    await t.flow.goLogin();
    expect(t.events).toEqual(['alternateUrls', 'isLogin true', 'queryUserDetails', 'checkLabel fetched', '/root']);
    expect(kvStore.getString('token')).toBe('tk');
  });

  it('with a token and a stored user, checks it without a request; a failed fetch checks none', async () => {
    await storeWith({ token: 'tk' });
    const stored = setUp({ user: { userId: 'u1', name: 'stored' } });
    await stored.flow.goLogin();
    expect(stored.events).toEqual(['alternateUrls', 'isLogin true', 'checkLabel stored', '/root']);
    expect(stored.ads.lastSplashAd?.options.userId).toBe('u1');

    // The token is still stored, as the passed check above did not remove it. Code 500 leaves the
    // user undefined, and `checkLabel` is still called, logging `none`.
    const failed = setUp({ fetched: null });
    await failed.flow.goLogin();
    expect(failed.events).toContain('checkLabel none');
  });

  it('an onboarding page left without saving signs the user out and still opens "/root"', async () => {
    await storeWith({ token: 'tk', kUserInfo: '{"userId":"u1"}' });
    const t = setUp({ user: { userId: 'u1', name: 'stored' }, checkLabel: false });
    await t.flow.goLogin();
    // `isLogin true` comes first because the token is found before the check runs; the failed
    // check then removes the token and reports false. The stored user info is left in place.
    expect(t.events).toEqual(['alternateUrls', 'isLogin true', 'checkLabel stored', 'isLogin false', '/root']);
    expect(kvStore.getString('token')).toBeUndefined();
    expect(kvStore.getString('kUserInfo')).toBe('{"userId":"u1"}');
  });
});
