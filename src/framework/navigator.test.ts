/*
 * Drives the stack of pages and popups through `Get` and checks three things together: what is on
 * the stack, what the opener's promise resolves with, and when the controllers of a route are
 * closed. Most cases start from a lone `/home` page, open entries above it and leave them in
 * different ways. Promises whose result does not matter are marked `void`; the others are awaited
 * after the close that settles them.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { setUpNavigator, TestPage } from '@/test/framework';
import { Get } from './Get';
import { GetExt } from './GetExt';
import { Logic } from './Logic';
import type { Middleware, RouteDefinition } from './types';

/**
 * Counts its closings, so a test can tell a controller closed twice from one closed once.
 */
class DetailLogic extends Logic {
  closed = 0;
  override onClose() {
    this.closed += 1;
  }
}

const routes = (extra: RouteDefinition[] = []): RouteDefinition[] => [
  { name: '/home', page: TestPage },
  { name: '/detail', page: TestPage, binding: () => Get.lazyPut(DetailLogic, () => new DetailLogic()) },
  { name: '/other', page: TestPage },
  ...extra,
];

/**
 * Its function name matters: an unnamed push takes its route name from it.
 */
function LogisticsPage() {
  return null;
}

/**
 * The stack from bottom to top, pages by name and popups by kind, for example `/home`, `/detail`,
 * `dialog`.
 */
const names = () => Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));

describe('navigator', () => {
  it('resolves the opener with the result the route closes with, and undefined without one', async () => {
    setUpNavigator(routes(), '/home');
    // The promise is kept, not awaited: it settles only when the page closes, so awaiting it here
    // would hang the test.
    const withResult = Get.toNamed<number>('/detail', { arguments: { id: 7 } });
    expect(Get.currentRoute).toBe('/detail');
    expect(Get.previousRoute).toBe('/home');
    expect(Get.arguments).toEqual({ id: 7 });
    Get.back(42);
    await expect(withResult).resolves.toBe(42);

    const without = Get.toNamed('/other');
    Get.back();
    await expect(without).resolves.toBeUndefined();
    expect(Get.currentRoute).toBe('/home');
  });

  it('closes a bottom sheet, then a dialog, before the page under them', async () => {
    setUpNavigator(routes(), '/home');
    const page = Get.toNamed('/detail');
    const dialog = Get.dialog<string>(createElement('p'));
    const sheet = Get.bottomSheet<string>(createElement('p'));
    expect(Get.isBottomSheetOpen).toBe(true);
    // Popups do not count as routes: with a dialog and a sheet on top, the current route is still
    // the page under them.
    expect(Get.currentRoute).toBe('/detail');

    Get.back('picked');
    await expect(sheet).resolves.toBe('picked');
    expect(Get.isDialogOpen).toBe(true);
    expect(names()).toEqual(['/home', '/detail', 'dialog']);

    // The system back carries no result, so the opener of the dialog gets `undefined`.
    Get.navigator.systemBack();
    await expect(dialog).resolves.toBeUndefined();
    Get.navigator.systemBack();
    await expect(page).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
  });

  it('keeps a dialog that back does not dismiss open on system back, but Get.back closes it', async () => {
    setUpNavigator(routes(), '/home');
    const dialog = Get.dialog<boolean>(createElement('p'), { barrierDismissible: false, backDismissible: false });
    // True means the press was dealt with, not that something closed: the dialog is still open
    // afterwards.
    expect(Get.navigator.systemBack()).toBe(true);
    expect(Get.isDialogOpen).toBe(true);
    Get.back(true);
    await expect(dialog).resolves.toBe(true);
  });

  it('runs pop guards instead of closing on system back', () => {
    setUpNavigator(routes(), '/home');
    void Get.toNamed('/other');
    const refused = vi.fn();
    // Adds the guard straight to the entry's set, as `usePopGuard` does for a mounted component.
    Get.navigator.top!.guards.add(refused);
    expect(Get.navigator.systemBack()).toBe(true);
    expect(refused).toHaveBeenCalledOnce();
    expect(Get.currentRoute).toBe('/other');
  });

  it('does nothing on system back while the loading overlay is up', () => {
    setUpNavigator(routes(), '/home');
    void Get.toNamed('/other');
    void Get.bottomSheet(createElement('p'));
    GetExt.showLoading();
    // The overlay takes the press, so neither the sheet nor the page under it closes; after
    // `dismiss` the same call closes the sheet.
    expect(Get.navigator.systemBack()).toBe(true);
    expect(names()).toEqual(['/home', '/other', 'bottomSheet']);
    GetExt.dismiss();
    Get.navigator.systemBack();
    expect(names()).toEqual(['/home', '/other']);
  });

  it('never closes the last page; system back reports it had nothing to close', () => {
    setUpNavigator(routes(), '/home');
    Get.back();
    // False tells the caller that the press was not used, unlike the refused presses above, which
    // answer true.
    expect(Get.navigator.systemBack()).toBe(false);
    expect(names()).toEqual(['/home']);
  });

  it('opens the unknown route for a name not in the table', () => {
    setUpNavigator(routes(), '/home');
    void Get.toNamed('/NoSuchPage', { arguments: 1 });
    expect(Get.currentRoute).toBe('/Unknown');
    // The argument given for the missing name is handed on to the unknown route.
    expect(Get.arguments).toBe(1);
  });

  it('opens a name of the table part loaded on demand once it is in, replacing what is on top then', async () => {
    // Hands the promise's `resolve` to the test, which can then do other things while the table
    // part is still loading.
    let finish!: (routes: RouteDefinition[]) => void;
    const moreRoutes = vi.fn(
      () =>
        new Promise<RouteDefinition[]>((resolve) => {
          finish = resolve;
        }),
    );
    Get.configure({ routes: routes(), unknownRoute: { name: '/Unknown', page: TestPage }, moreRoutes });
    void Get.offAllNamed('/home');
    // The name is not in the start table, so this waits for the table part and leaves the stack
    // alone for now.
    const late = Get.offNamed('/late');
    void Get.toNamed('/other');
    // A known name opens at once, even though an earlier call is still waiting.
    expect(names()).toEqual(['/home', '/other']);
    // Asking again during the load joins the one in progress, so the loader is called once.
    void Get.navigator.loadRoutes();
    expect(moreRoutes).toHaveBeenCalledTimes(1);

    finish([
      { name: '/late', page: TestPage },
      { name: '/home', page: LogisticsPage },
    ]);
    // The waiting `offNamed` acts on the stack as it is now: it replaces `/other`, opened after
    // the call, and leaves `/home` in place.
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/late']));
    // The table part never hides a route of the start table.
    expect((Get.navigator.stack[0] as { page: unknown }).page).toBe(TestPage);
    Get.back('done');
    // The promise returned before the route was known is still the one that gets the result.
    await expect(late).resolves.toBe('done');
    expect(names()).toEqual(['/home']);
  });

  it('opens the unknown route when the table part fails to load, and loads it again at the next call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Fails once, then delivers the table, so the second navigation shows that a failure is not
    // kept.
    const moreRoutes = vi
      .fn<() => Promise<RouteDefinition[]>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce([{ name: '/late', page: TestPage }]);
    Get.configure({ routes: routes(), unknownRoute: { name: '/Unknown', page: TestPage }, moreRoutes });
    void Get.offAllNamed('/home');

    void Get.toNamed('/late');
    // The push is not lost when the table cannot be loaded: the unknown route opens in its place,
    // and a warning is logged.
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/Unknown']));
    expect(warn).toHaveBeenCalled();
    Get.back();
    void Get.toNamed('/late');
    await vi.waitFor(() => expect(names()).toEqual(['/home', '/late']));
    expect(moreRoutes).toHaveBeenCalledTimes(2);
  });

  it('runs middlewares when the route opens, and follows their redirects', () => {
    const seen: string[] = [];
    const log: Middleware = { onPageCalled: (r) => seen.push(r.name) };
    // Redirects only for the argument `guest`; `undefined` lets the route open under its own name.
    const gate: Middleware = { redirect: (_name, args) => (args === 'guest' ? '/other' : undefined) };
    setUpNavigator(routes([{ name: '/gated', page: TestPage, middlewares: [gate, log] }]), '/home');

    void Get.toNamed('/gated');
    expect(Get.currentRoute).toBe('/gated');
    void Get.toNamed('/gated');
    // The page was already on top at the second push, yet it opens again and its middleware runs
    // again.
    expect(seen).toEqual(['/gated', '/gated']);

    void Get.toNamed('/gated', { arguments: 'guest' });
    expect(Get.currentRoute).toBe('/other');
    // The redirect comes before the page is called, so `log` does not see the third attempt and
    // the count stays at 2.
    expect(seen).toHaveLength(2);
  });

  it('replaces, clears and unwinds the stack', async () => {
    setUpNavigator(routes(), '/home');
    const replaced = Get.toNamed('/detail');
    void Get.offNamed('/other');
    // Being replaced settles the opener too, with `undefined`; otherwise code awaiting the page
    // would wait forever.
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/other']);

    void Get.toNamed('/detail');
    void Get.dialog(createElement('p'));
    // Closes entries from the top until the test answers true: the dialog and `/detail` go, and
    // `/other` stays.
    Get.until((name) => name === '/other');
    expect(names()).toEqual(['/home', '/other']);
    // `isFirst` holds for the bottom page, which makes this the way to unwind everything above it
    // without knowing its name.
    Get.until((_name, route) => route.isFirst);
    expect(names()).toEqual(['/home']);

    void Get.toNamed('/detail');
    // Clears the whole stack, `/home` included, so the new page becomes the bottom one.
    void Get.offAllNamed('/other', { arguments: 'x' });
    expect(names()).toEqual(['/other']);
    expect(Get.arguments).toBe('x');
  });

  it('pushes unnamed pages under "/" and the component name', async () => {
    setUpNavigator(routes(), '/home');
    const done = Get.to<string>(LogisticsPage, { arguments: 'SF123' });
    expect(Get.currentRoute).toBe('/LogisticsPage');
    expect(Get.arguments).toBe('SF123');
    Get.back('ok');
    await expect(done).resolves.toBe('ok');
  });

  it('ignores a push of the current route with preventDuplicates', async () => {
    setUpNavigator(routes(), '/home');
    // Resolves at once, since no page was opened that could close later.
    await expect(Get.toNamed('/home', { preventDuplicates: true })).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
  });
});

describe("a route's controllers", () => {
  // Every row leaves `/detail` by a different call, and all of them must close its controller
  // once, neither leaking it nor closing it twice.
  it.each([
    ['popped', () => Get.back()],
    ['replaced by offNamed', () => void Get.offNamed('/other')],
    ['replaced by the same route', () => void Get.offNamed('/detail')],
    ['cleared by offAllNamed', () => void Get.offAllNamed('/home')],
    ['unwound by until', () => Get.until((name) => name === '/home')],
  ])('are closed exactly once when the route is %s', (_how, leave) => {
    setUpNavigator(routes(), '/home');
    void Get.toNamed('/detail');
    // Looked up before leaving, because `lazyPut` builds nothing until then and there would be no
    // instance to close.
    const logic = Get.find(DetailLogic);
    leave();
    expect(logic.closed).toBe(1);
    // Resetting must not reach a controller that has already left with its route, so the count
    // stays at 1.
    Get.reset();
    expect(logic.closed).toBe(1);
  });

  it('are not built until first looked up, and then once', () => {
    const build = vi.fn(() => new DetailLogic());
    setUpNavigator([{ name: '/home', page: TestPage, binding: () => Get.lazyPut(DetailLogic, build) }], '/home');
    // Opening the page ran the binding, but that only stored the factory.
    expect(build).not.toHaveBeenCalled();
    expect(Get.find(DetailLogic)).toBe(Get.find(DetailLogic));
    expect(build).toHaveBeenCalledOnce();
  });

  it('are given the route argument, so a page can be registered under a tag taken from it', () => {
    const seen: unknown[] = [];
    setUpNavigator(
      [
        { name: '/home', page: TestPage },
        {
          name: '/post',
          page: TestPage,
          binding: (args) => {
            seen.push(args);
            // The tag keeps two open posts apart: ids 7 and 8 register under `7` and `8`, and each
            // can be looked up while both pages are on the stack.
            Get.lazyPut(DetailLogic, () => new DetailLogic(), { tag: String((args as { id: number }).id) });
          },
        },
      ],
      '/home',
    );
    void Get.toNamed('/post', { arguments: { id: 7 } });
    void Get.toNamed('/post', { arguments: { id: 8 } });
    expect(seen).toEqual([{ id: 7 }, { id: 8 }]);
    expect(Get.find(DetailLogic, '7')).not.toBe(Get.find(DetailLogic, '8'));
  });

  it('of the same route opened twice are one per page, and the lower one returns when the upper leaves', () => {
    setUpNavigator(routes(), '/home');
    void Get.toNamed('/detail');
    const first = Get.find(DetailLogic);
    void Get.toNamed('/detail');
    // The same type without a tag now finds the registration of the upper page, which covers the
    // lower one without replacing it.
    const second = Get.find(DetailLogic);
    expect(second).not.toBe(first);
    Get.back();
    expect(second.closed).toBe(1);
    expect(Get.find(DetailLogic)).toBe(first);
    // Closing the upper page must leave the covered controller running, as its page is still open.
    expect(first.closed).toBe(0);
  });
});

describe('popup exit transitions', () => {
  it('a closed popup leaves the stack at once, is drawn while it fades out, and closes only once', async () => {
    // Makes the 300 ms fade exact and instant to step through. Promises are not faked, so the
    // opener can still be awaited below.
    vi.useFakeTimers();
    try {
      setUpNavigator(routes(), '/home');
      const opened = Get.dialog<string>(createElement('p', null, 'preview'), { exitDuration: 300 });
      // Kept from before the close, because the entry is no longer on the stack afterwards and the
      // second close needs it.
      const entry = Get.navigator.top!;
      expect(Get.navigator.close(entry, 'first')).toBe(true);
      expect(names()).toEqual(['/home']);
      // The popup moves from `stack` to `leaving` in the same call, so it can still be drawn at
      // its level, 1, above the page, for its 300 ms.
      expect(Get.navigator.leaving.map((l) => [l.entry, l.z, l.duration])).toEqual([[entry, 1, 300]]);
      // a second close (a tap during the fade, the system back) finds nothing to close
      expect(Get.navigator.close(entry, 'second')).toBe(false);
      expect(Get.navigator.systemBack()).toBe(false);
      // The result arrives before the fade has ended, and it is that of the first close; `second`
      // was dropped.
      await expect(opened).resolves.toBe('first');

      // One millisecond short of the duration the popup is still there; the next one removes it.
      vi.advanceTimersByTime(299);
      expect(Get.navigator.leaving).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(Get.navigator.leaving).toEqual([]);

      // without an exit duration a popup goes at once
      void Get.dialog(createElement('p', null, 'alert'));
      Get.back();
      expect(Get.navigator.leaving).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation does not leave later tests on fake timers.
      vi.useRealTimers();
    }
  });
});
