import { createElement, version as reactVersion } from 'react';
import { config } from '@/config';
import { AppLifecycleObserver, type LifecycleChat } from '@/core/AppLifecycleObserver';
import type { UserInfoEntity } from '@/data';
import { Get } from '@/framework';
import { advertisingKit } from '@/platform/advertising';
import { analyticsKit } from '@/platform/analytics';
import { appLifecycle } from '@/platform/appLifecycle';
import { kvStore } from '@/platform/keyValueStore';
import { localNotifications } from '@/platform/localNotifications';
import { orientationKit } from '@/platform/orientation';
import { WEB_PACKAGE_INFO } from '@/platform/packageInfo';
import { ProtocolDialog } from '@/widgets/ProtocolDialog';
import { SplashFlow, type SplashDeps } from './SplashLogic';

/**
 * What the splash needs of the start-up code (`./startup`), which loads once the splash is
 * drawn: the launcher, and the steps after it (user, onboarding, sign-in state, "/root").
 */
export type SplashApp = Pick<
  SplashDeps<UserInfoEntity>,
  'launch' | 'getUser' | 'queryUserDetails' | 'checkLabel' | 'initAlternateUrl' | 'setLogin' | 'openRoot'
>;

/**
 * A splash flow whose agreement gate needs only the start code: the launcher and what runs
 * after it come from `load`, started when the app launches (right away on a later start,
 * after "同意" on the first), together with the rest of the route table.
 */
export function createSplashFlow(load: () => Promise<SplashApp>): SplashFlow<UserInfoEntity> {
  let app: SplashApp | undefined;
  // Every step below runs after `launch` completed, so the start-up code is in.
  const loaded = (): SplashApp => {
    if (!app) throw new Error('the start-up code is not loaded');
    return app;
  };
  return new SplashFlow<UserInfoEntity>({
    store: kvStore,
    launch: (onComplete, onProgress) => {
      Get.navigator.loadRoutes().catch((error: unknown) => console.warn('routes could not be loaded', error));
      load().then(
        (loadedApp) => {
          app = loadedApp;
          loadedApp.launch(onComplete, onProgress);
        },
        (error: unknown) => console.error('the start-up code could not be loaded', error),
      );
    },
    showProtocolDialog: () => Get.dialog(createElement(ProtocolDialog), { barrierDismissible: false }),
    isSplashShown: () => Get.currentRoute === '/initialRoute',
    ads: advertisingKit,
    splashPlacementId: config.adSplashPlacementId,
    windowSize: () => ({
      width: Math.round(window.innerWidth * window.devicePixelRatio),
      height: Math.round(window.innerHeight * window.devicePixelRatio),
    }),
    getUser: () => loaded().getUser(),
    queryUserDetails: () => loaded().queryUserDetails(),
    checkLabel: (user) => loaded().checkLabel(user),
    initAlternateUrl: () => loaded().initAlternateUrl(),
    setLogin: (isLogin) => loaded().setLogin(isLogin),
    openRoot: () => loaded().openRoot(),
  });
}

let splash: SplashFlow<UserInfoEntity> | undefined;

/** The process's splash flow: agreement, launcher, splash ad, onboarding check, "/root". */
export function appSplashFlow(): SplashFlow<UserInfoEntity> {
  splash ??= createSplashFlow(() => import('./startup').then((m) => m.splashApp()));
  return splash;
}

/** The chat service as the lifecycle observer uses it: loaded at its first use. */
const lifecycleChat: LifecycleChat = {
  getTotalUnreadMessageCount: () => import('@/platform/chat').then((m) => m.chatKit().getTotalUnreadMessageCount()),
  setOfflinePushStatus: (status, total) =>
    import('@/platform/chat').then((m) => m.chatKit().setOfflinePushStatus(status, total)),
};

/**
 * The start-up order: the crash-reporting zone is entered and the app drawn; after the first
 * frame the orientation is locked to portrait and the lifecycle observer follows the app.
 */
export function runApp(render: () => void): void {
  analyticsKit.runGuarded(
    {
      appName: '悦岚星途',
      buildVersion: WEB_PACKAGE_INFO.version,
      toolkitVersion: reactVersion,
      engineRevision: reactVersion,
      logEnabled: false,
      pageFps: true,
      pagePerf: true,
    },
    () => {
      requestAnimationFrame(() =>
        setTimeout(() => {
          void orientationKit.lockPortrait();
          new AppLifecycleObserver(lifecycleChat, localNotifications).observe(appLifecycle);
        }, 0),
      );
      render();
    },
  );
}
