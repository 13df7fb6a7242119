/*
 * Runs the start-up on the app's real route table and local kits, from the splash to the root
 * page. One group goes through the agreement: accepted, refused, or already stored. The other
 * drives the hand-over directly, with another page lying over the splash or having replaced it.
 * The outcomes are read from the navigator's stack, the key-value store and the recorded exit
 * code.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '@/core/Global';
import { Get } from '@/framework';
import { AppExitPort, LocalAppExit } from '@/platform/appExit';
import { kvStore } from '@/platform/keyValueStore';
import { AppRoutes } from '@/routes/AppRoutes';
import { swapPort, TestPage, useMemoryBackend as storeWith } from '@/test';
import { renderApp } from '@/test/render';
import { kFirstAgreement } from './SplashLogic';
import { setSplashRunner } from './SplashRoute';
import { createSplashFlow } from './splashStart';
import { createLauncher, handOverToRoot, splashApp } from './startup';

afterEach(() => {
  // The splash runner outlives a test, so it is cleared to keep one test's flow out of the next.
  setSplashRunner(undefined);
});

function startApp() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const exit = new LocalAppExit();
  swapPort(AppExitPort, exit);
  // A new flow and launcher for each start: `appSplashFlow` and `appLauncher` keep theirs for the
  // whole process, and a second test would meet the first one's state.
  setSplashRunner(createSplashFlow(async () => splashApp(createLauncher())));
  renderApp(AppRoutes.pages, { initialRoute: '/initialRoute', unknownRoute: AppRoutes.unKnownRoute });
  return exit;
}

/**
 * The dialog appears some time after rendering, so the query keeps looking for up to 3 seconds.
 */
const agreement = () => screen.findByRole('dialog', { name: '用户协议和隐私政策' }, { timeout: 3000 });

describe('start-up on the app’s own kits', () => {
  it('first start: "同意" stores the agreement and the splash hands over to the square, signed out', async () => {
    // Starts as true so that the false at the end can come just from the start-up itself.
    Global.isLogin = true;
    startApp();
    await agreement();
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    // Allows 8 seconds for the launcher and the steps after it, inside the 15 seconds given to the
    // whole test.
    await act(() => vi.waitFor(() => expect(Get.currentRoute).toBe('/root'), { timeout: 8000 }));
    expect(kvStore.getBool(kFirstAgreement)).toBe(true);
    expect(Global.isLogin).toBe(false);
    // the square may lay its announcement over the root page; the pages below are what counts
    expect(Get.navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/root']);
    expect(document.querySelector('[role="tab"][aria-selected="true"]')).toHaveTextContent('广场');
  }, 15_000);

  it('"拒绝" ends the app with 0 and stores nothing', async () => {
    const exit = startApp();
    await agreement();
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect(exit.exitCode).toBe(0);
    // Checks that the key is absent, not merely false: a refusal must leave the next start asking
    // again.
    expect(kvStore.containsKey(kFirstAgreement)).toBe(false);
    expect(Get.currentRoute).toBe('/initialRoute');
  }, 15_000);

  it('a later start shows no agreement', async () => {
    // The stored agreement has to be in place before `startApp`, since the flow reads it on its
    // way to the launcher.
    await storeWith({ [kFirstAgreement]: true });
    startApp();
    await act(() => vi.waitFor(() => expect(Get.currentRoute).toBe('/root'), { timeout: 8000 }));
    // `hidden: true` includes dialogs hidden from the accessibility tree, so this proves there is
    // none, not just that none is exposed.
    expect(screen.queryByRole('dialog', { name: '用户协议和隐私政策', hidden: true })).toBeNull();
  }, 15_000);
});

describe('hand-over to "/root"', () => {
  it('waits for what was opened over the splash to close, and skips when the splash is gone', async () => {
    renderApp([...AppRoutes.pages, { name: '/LoginPage', page: TestPage }], { initialRoute: '/initialRoute' });
    act(() => void Get.toNamed('/LoginPage'));
    // With the login page on top and the splash still below, the hand-over's condition is false,
    // so it stays pending and the route doesn't change.
    act(() => handOverToRoot());
    expect(Get.currentRoute).toBe('/LoginPage');
    // Going back puts the splash on top, which lets the pending hand-over replace it with "/root".
    act(() => Get.back());
    // the square may lay its announcement over the root page; the pages below are what counts
    expect(Get.navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/root']);

    act(() => void Get.offAllNamed('/initialRoute'));
    // Clears the splash from the stack, so the hand-over's condition holds at once but its effect
    // returns early, leaving the login page alone.
    act(() => void Get.offAllNamed('/LoginPage'));
    act(() => handOverToRoot());
    expect(Get.navigator.stack.map((e) => e.kind === 'page' && e.name)).toEqual(['/LoginPage']);
  });
});
