/*
 * Covers code loaded on demand and the reload that follows when a retry cannot bring it. The first
 * group drives `chunkLoader`, `lazy` and `loadForTap` through a faked online flag and a factory
 * that counts its fetches, since the difference between a skipped and a really tried fetch decides
 * whether a reload is asked for. The second group checks which pages are saved before a reload,
 * what is read back afterwards, and when the reload is refused.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsPort, LocalAnalytics } from '@/platform/analytics';
import { swapPort } from '@/test';
import { renderApp } from '@/test/render';
import { Get } from './Get';
import { overlayRecord } from './GetExt';
import { chunkLoader, lazy, loadForTap, setRetryFailedHandler } from './lazy';
import { keepOnReload, RELOAD_INTERVAL_MS, reloadOntoStack, savablePages, takeReloadedStack } from './reloadStack';

const fetchFailure = () => new TypeError('Failed to fetch dynamically imported module: /assets/GoodsPage-x.js');

function setOnline(online: boolean): void {
  // Replaces the getter of the browser's `navigator`, not the app's `Navigator`, so a later call
  // in the same test can change the answer.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
}

/** A screen's code whose fetch fails while `state.down` holds; counts the fetches tried. */
function screenCode() {
  const state = { down: true, fetches: 0 };
  const factory = async () => {
    state.fetches += 1;
    if (state.down) throw fetchFailure();
    return { default: () => <p>goods page</p> };
  };
  return { state, factory };
}

describe('loading code on demand', () => {
  let kit: LocalAnalytics;
  beforeEach(() => {
    kit = swapPort(AnalyticsPort, new LocalAnalytics(undefined));
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  // The handler is module state in `lazy.ts`; left in place, it would answer the failed retries of
  // later tests.
  afterEach(() => setRetryFailedHandler(undefined));

  it('offline, nothing is fetched; back online the retry loads the screen with its first fetch', async () => {
    setOnline(false);
    const code = screenCode();
    // The factory would succeed from the start, so the failure below can come only from being
    // offline.
    code.state.down = false;
    renderApp([
      { name: '/home', page: () => <p>home</p> },
      { name: '/goods', page: lazy(code.factory) },
    ]);
    act(() => void Get.toNamed('/goods'));
    expect(await screen.findByText('请检查您的网络连接')).toBeVisible();
    expect(code.state.fetches).toBe(0);

    setOnline(true);
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('goods page')).toBeVisible();
    expect(code.state.fetches).toBe(1);
    // the failure was reported once, though the boundary caught it too
    expect(kit.reports).toHaveLength(1);
  });

  it.each([
    ['does not reload: the retry page stays', false],
    ['reloads: the screen waits for the reload instead of failing', true],
  ])('a retry that fails again after a real fetch asks for a reload; when the handler %s', async (_, reloads) => {
    setOnline(true);
    // The answer stands for whether a reload was started: false passes the load error on to the
    // screen, true leaves the load pending.
    const reload = vi.fn(async () => reloads);
    setRetryFailedHandler(reload);
    const code = screenCode();
    renderApp([
      { name: '/home', page: () => <p>home</p> },
      { name: '/goods', page: lazy(code.factory) },
    ]);
    act(() => void Get.toNamed('/goods'));
    expect(await screen.findByText('请检查您的网络连接')).toBeVisible();
    // A first failure only sets `triedAndFailed`; the handler is asked from the second tried fetch
    // on.
    expect(reload).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    expect(code.state.fetches).toBe(2);
    if (reloads) {
      // With a reload on its way the load returns a promise that never settles, so there is no
      // event to wait for. The pause gives a wrongly delivered failure time to bring the retry
      // button back.
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    } else {
      expect(await screen.findByRole('button', { name: '重试' })).toBeVisible();
    }
  });

  it('a load skipped offline does not count as a failed fetch: no reload once back online', async () => {
    const reload = vi.fn(async () => true);
    setRetryFailedHandler(reload);
    const code = screenCode();
    const load = chunkLoader(code.factory);
    setOnline(false);
    // Rejected without calling the factory, so `wasTried` is false and `triedAndFailed` stays
    // unset.
    await expect(load()).rejects.toThrow(/offline/);
    setOnline(true);
    // The first fetch really tried. Had the offline attempt counted, this would be the second
    // failure and would call `reload`.
    await expect(load()).rejects.toThrow(/Failed to fetch/);
    expect(reload).not.toHaveBeenCalled();
    code.state.down = false;
    await expect(load()).resolves.toBeDefined();
    // once loaded, the code is answered offline too
    setOnline(false);
    await expect(load()).resolves.toBeDefined();
    // One failed and one successful fetch; the offline attempt and the answer from the kept module
    // add none.
    expect(code.state.fetches).toBe(2);
  });

  it('a tap whose code cannot be loaded tells the user and resolves with nothing', async () => {
    setOnline(false);
    const sheet = vi.fn(async () => ({ show: () => {} }));
    await expect(loadForTap(chunkLoader(sheet))).resolves.toBeUndefined();
    expect(sheet).not.toHaveBeenCalled();
    expect(overlayRecord.lastToast).toBe('请检查您的网络连接');
  });
});

describe('reloading onto the same stack', () => {
  const reloadSpy = vi.fn();
  beforeEach(() => {
    sessionStorage.clear();
    reloadSpy.mockReset();
    // Stands in for the page's location so that `reload` can be counted without leaving the test
    // page.
    vi.stubGlobal('location', { href: 'http://app.test/#x', reload: reloadSpy });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<!doctype html>', { status: 200 })),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // An instance of a class is not plain data, although its only field is a string. Inside this
  // block the name hides TypeScript's built-in `Record` type.
  class Record {
    constructor(readonly id: string) {}
  }

  it('keeps the named pages up to the first whose argument is not plain data, with the kept state', async () => {
    renderApp([
      { name: '/root', page: () => <p>root</p> },
      { name: '/order', page: () => <p>order</p> },
      { name: '/detail', page: () => <p>detail</p> },
    ]);
    const stop = keepOnReload('rootTab', () => 3);
    act(() => {
      void Get.toNamed('/order', { arguments: { orderNo: 'YL1', tags: ['a'] } });
      void Get.toNamed('/detail', { arguments: new Record('r1') });
      // Has no argument and could be saved by itself, but it lies above the `/detail` page that
      // cannot be, so it is left out as well.
      void Get.toNamed('/order');
    });
    expect(savablePages()).toEqual([{ name: '/root' }, { name: '/order', arguments: { orderNo: 'YL1', tags: ['a'] } }]);

    await expect(reloadOntoStack()).resolves.toBe(true);
    expect(reloadSpy).toHaveBeenCalledTimes(1);
    // The address is asked for without its `#x` part and past the HTTP cache, so a cached copy
    // cannot pass for an answering server.
    expect(fetch).toHaveBeenCalledWith('http://app.test/', { cache: 'no-store' });
    expect(takeReloadedStack()).toEqual({ pages: savablePages(), state: { rootTab: 3 } });
    // read once
    expect(takeReloadedStack()).toBeUndefined();
    stop();
  });

  it('does not reload when the page does not answer or when it reloaded a moment ago', async () => {
    renderApp([{ name: '/root', page: () => <p>root</p> }]);
    vi.mocked(fetch).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // The failed attempt does not start the waiting interval: the next call reloads straight away.
    await expect(reloadOntoStack()).resolves.toBe(false);
    expect(reloadSpy).not.toHaveBeenCalled();

    await expect(reloadOntoStack()).resolves.toBe(true);
    await expect(reloadOntoStack()).resolves.toBe(false);
    expect(reloadSpy).toHaveBeenCalledTimes(1);
    // The argument is computed while the spy still passes through to the real clock, so time is
    // then fixed one millisecond beyond the interval counted from now.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + RELOAD_INTERVAL_MS + 1);
    await expect(reloadOntoStack()).resolves.toBe(true);
  });
});
