/*
 * Pins down how long registered objects live: when they are built, which lookup finds them and
 * when they are closed. The first group works through the shared Get with controllers that log
 * their lifecycle calls, so order and repeats can be read from one list. The second mostly uses a
 * fresh Registry per case, to show how a provided default gives way to a registration and returns
 * once that is gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/platform/registry';
import { setUpNavigator, swapPort, TestPage } from '@/test/framework';
import { Get } from './Get';
import { Logic } from './Logic';

class CounterLogic extends Logic {
  events: string[] = [];
  constructor(readonly label = '') {
    super();
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

/**
 * A subclass adds no behaviour but is a separate registration key, so it can be registered next to
 * a CounterLogic.
 */
class ChatLogic extends CounterLogic {}

describe('registry', () => {
  it('starts a put instance at once and a lazy one at its first lookup; onReady follows a frame later', async () => {
    const put = Get.put(new CounterLogic('a'));
    expect(put.events).toEqual(['init']);

    const build = vi.fn(() => new ChatLogic());
    Get.lazyPut(ChatLogic, build);
    expect(Get.isRegistered(ChatLogic)).toBe(true);
    expect(build).not.toHaveBeenCalled();
    const lazy = Get.find(ChatLogic);
    expect(lazy.events).toEqual(['init']);

    // onReady comes later than onInit, so the case has to wait on a real timer before it looks for
    // 'ready'.
    await new Promise((r) => setTimeout(r, 5));
    expect(put.events).toEqual(['init', 'ready']);
    expect(lazy.events).toEqual(['init', 'ready']);
  });

  it('gives a new controller per lookup from a factory', () => {
    Get.create(ChatLogic, () => new ChatLogic());
    const a = Get.find(ChatLogic);
    const b = Get.find(ChatLogic);
    expect(a).not.toBe(b);
    expect(a.events).toEqual(['init']);
    expect(b.events).toEqual(['init']);
  });

  it("closes a route's factory-made controllers with the route", () => {
    setUpNavigator(
      [
        { name: '/root', page: TestPage },
        { name: '/chat', page: TestPage, binding: () => Get.create(ChatLogic, () => new ChatLogic()) },
      ],
      '/root',
    );
    // The binding runs inside this call, before it returns, so the factory is already there for
    // the lookups below. The promise is left alone because it settles only when the route closes.
    void Get.toNamed('/chat');
    const made = [Get.find(ChatLogic), Get.find(ChatLogic)];
    Get.back();
    // Both lookups happen after the binding has finished, yet each instance closes exactly once
    // with the route: what a factory makes belongs to the owner of the factory, not to the caller
    // of find.
    expect(made.map((m) => m.events.filter((e) => e === 'close').length)).toEqual([1, 1]);
    expect(Get.isRegistered(ChatLogic)).toBe(false);
  });

  it('keeps two tagged controllers of one class at once', () => {
    Get.lazyPut(CounterLogic, () => new CounterLogic('post 1'), { tag: '1' });
    Get.lazyPut(CounterLogic, () => new CounterLogic('post 2'), { tag: '2' });
    expect(Get.find(CounterLogic, '1').label).toBe('post 1');
    expect(Get.find(CounterLogic, '2').label).toBe('post 2');
    // Tagged entries do not answer an untagged lookup, even with two of them registered.
    expect(Get.isRegistered(CounterLogic)).toBe(false);

    const one = Get.find(CounterLogic, '1');
    expect(Get.delete(CounterLogic, '1')).toBe(true);
    expect(one.events).toContain('close');
    expect(Get.find(CounterLogic, '2').events).not.toContain('close');
  });

  it('closes a deleted controller once and forgets it', () => {
    const logic = Get.put(new CounterLogic());
    expect(Get.delete(CounterLogic)).toBe(true);
    expect(Get.delete(CounterLogic)).toBe(false);
    expect(logic.events.filter((e) => e === 'close')).toHaveLength(1);
    expect(() => Get.find(CounterLogic)).toThrow(/CounterLogic is not registered/);
  });

  it('returns the registered instance when the same key is put again', () => {
    const first = Get.put(new CounterLogic('first'));
    // The second instance is dropped in favour of the one already held, so callers must use what
    // put returns and not the object they passed in.
    expect(Get.put(new CounterLogic('second'))).toBe(first);
    expect(Get.find(CounterLogic).label).toBe('first');
  });

  it('registers a stand-in under the class it replaces', () => {
    class FakeChat extends ChatLogic {}
    // Without the type option the lookup by ChatLogic would have no entry of its own, since the
    // instance's class is FakeChat.
    const fake = Get.put(new FakeChat(), { type: ChatLogic });
    expect(Get.find(ChatLogic)).toBe(fake);
  });

  it('does not call onReady for a controller closed before its first frame', async () => {
    const logic = Get.put(new CounterLogic());
    Get.delete(CounterLogic);
    await new Promise((r) => setTimeout(r, 5));
    expect(logic.events).toEqual(['init', 'close']);
  });
});

describe('app-wide defaults', () => {
  abstract class Clock {
    abstract now(): number;
  }
  // Extends only Clock and not Logic, so the cases below also show that onClose is called on a
  // plain object that has one.
  class FixedClock extends Clock {
    closed = false;
    constructor(readonly at: number) {
      super();
    }
    now() {
      return this.at;
    }
    onClose() {
      this.closed = true;
    }
  }

  it('builds the default at its first lookup, hides it under a registration and brings it back after', () => {
    const registry = new Registry();
    const build = vi.fn(() => new FixedClock(1));
    registry.provide(Clock, build);
    expect(build).not.toHaveBeenCalled();
    expect(registry.isRegistered(Clock)).toBe(true);
    const fallback = registry.find(Clock);
    expect(registry.find(Clock)).toBe(fallback);
    expect(build).toHaveBeenCalledTimes(1);

    registry.put(new FixedClock(2), { type: Clock });
    expect(registry.find(Clock).now()).toBe(2);
    registry.delete(Clock);
    // Getting the same object back shows that the default was kept, not closed or rebuilt, while
    // the registration hid it.
    expect(registry.find(Clock)).toBe(fallback);
    // a tagged lookup never falls back to the default
    expect(registry.isRegistered(Clock, 'other')).toBe(false);
    expect(() => registry.find(Clock, 'other')).toThrow(/not registered/);
  });

  it('outlives a reset, which closes the built default so the next lookup builds a fresh one', () => {
    const registry = new Registry();
    registry.provide(Clock, () => new FixedClock(1));
    const before = registry.find(Clock) as FixedClock;
    // Hides the built default before the reset. Afterwards the default must be closed although it
    // was hidden, and the lookup must give 1 and not 2, because the registration is gone while the
    // provided builder stays.
    registry.put(new FixedClock(2), { type: Clock });
    registry.reset();
    expect(before.closed).toBe(true);
    const after = registry.find(Clock);
    expect(after).not.toBe(before);
    expect(after.now()).toBe(1);
  });

  it('is replaced by providing again, closing the one already built', () => {
    const registry = new Registry();
    registry.provide(Clock, () => new FixedClock(1));
    const first = registry.find(Clock) as FixedClock;
    registry.provide(Clock, () => new FixedClock(3));
    expect(first.closed).toBe(true);
    expect(registry.find(Clock).now()).toBe(3);
  });

  it("is hidden by a route's registration only while the route is open", () => {
    const registry = new Registry();
    registry.provide(Clock, () => new FixedClock(1));
    // Stands in for opening a route: the navigator runs bindings under the entry's key in the same
    // way and calls disposeOwner with that key when the entry is removed.
    registry.runOwned('route-1', () => registry.put(new FixedClock(5), { type: Clock }));
    expect(registry.find(Clock).now()).toBe(5);
    registry.disposeOwner('route-1');
    expect(registry.find(Clock).now()).toBe(1);
  });

  it('a test swaps a port twice in one case; the second swap wins', () => {
    Get.registry.provide(Clock, () => new FixedClock(1));
    // put keeps the first instance for a key, so a second swap built on put alone would still find
    // the clock at 2.
    swapPort(Clock, new FixedClock(2));
    const second = swapPort(Clock, new FixedClock(3));
    expect(Get.find(Clock)).toBe(second);
  });
});
