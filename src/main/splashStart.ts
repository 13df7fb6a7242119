import { createElement, version as reactVersion } from 'react';
import { config } from '@/config';
import { AppLifecycleObserver, type LifecycleChat } from '@/core/AppLifecycleObserver';
import type { UserInfoEntity } from '@/data';
import {
  chunkLoader,
  Get,
  GetExt,
  loadForTap,
  preloadOverlayKit,
  reloadOntoStack,
  setRetryFailedHandler,
} from '@/framework';
import { AdvertisingPort } from '@/platform/advertising';
import { AnalyticsPort } from '@/platform/analytics';
import { AppLifecyclePort } from '@/platform/appLifecycle';
import { kvStore } from '@/platform/keyValueStore';
import { LocalNotificationsPort } from '@/platform/localNotifications';
import { OrientationPort } from '@/platform/orientation';
import { WEB_PACKAGE_INFO } from '@/platform/packageInfo';
import { port } from '@/platform/registry';
import { storageFaults } from '@/platform/storageFault';
import { type AgreementOpeners, ProtocolDialog } from '@/widgets/ProtocolDialog';
import type { SplashApp } from './splashApp';
import { SplashFlow } from './SplashLogic';
import { showSplashRetry } from './SplashRoute';

/** Told once when the device refuses to keep what the app stores. */
export const STORAGE_FULL = '设备存储空间不足，部分数据将无法保存';

/** The agreement links of the first start, with the code that opens them loaded at the first tap. */
const loadPaymentFlows = chunkLoader(() => import('@/core/payment/PaymentFlows'));
const agreements: AgreementOpeners = {
  openUserAgreement: () => loadForTap(loadPaymentFlows).then((m) => m?.PaymentFlows.openUserAgreement()),
  openPrivacyAgreement: () => loadForTap(loadPaymentFlows).then((m) => m?.PaymentFlows.openPrivacyAgreement()),
};

/**
 * A splash flow whose agreement gate needs only the start code: the launcher and what runs
 * after it come from `load`, started when the app launches (right away on a later start,
 * after "同意" on the first), together with the rest of the route table.
 */
export function createSplashFlow(load: () => Promise<SplashApp>): SplashFlow<UserInfoEntity> {
  let app: SplashApp | undefined;
  const loadApp = chunkLoader(load);
  const loadRoutes = chunkLoader(() => Get.navigator.loadRoutes());
  // Every step below runs after `launch` completed, so the start-up code is in.
  const loaded = (): SplashApp => {
    if (!app) throw new Error('the start-up code is not loaded');
    return app;
  };
  return new SplashFlow<UserInfoEntity>({
    store: kvStore,
    launch: (onComplete, onProgress) => {
      // The start goes on with both the start-up code and the route table in; without either
      // the splash offers a retry.
      const start = () =>
        Promise.all([loadApp(), loadRoutes()]).then(
          ([loadedApp]) => {
            app = loadedApp;
            loadedApp.launch(onComplete, onProgress);
          },
          (error: unknown) => {
            console.warn('the start-up code could not be loaded', error);
            showSplashRetry(start);
          },
        );
      void start();
    },
    showProtocolDialog: () => Get.dialog(createElement(ProtocolDialog, { agreements }), { barrierDismissible: false }),
    isSplashShown: () => Get.currentRoute === '/initialRoute',
    ads: port(AdvertisingPort),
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

const loadChat = chunkLoader(() => import('@/platform/chat'));

/**
 * The chat service as the lifecycle observer uses it: loaded at its first use. Without its code
 * (offline) the count answers an error and the push status is left as it is.
 */
const lifecycleChat: LifecycleChat = {
  getTotalUnreadMessageCount: () =>
    loadChat().then(
      (m) => port(m.ChatPort).getTotalUnreadMessageCount(),
      () => ({ code: -1 }),
    ),
  setOfflinePushStatus: (status, total) =>
    loadChat().then(
      (m) => port(m.ChatPort).setOfflinePushStatus(status, total),
      () => undefined,
    ),
};

/**
 * The start-up order: the crash-reporting zone is entered and the app drawn; after the first
 * frame the orientation is locked to portrait and the lifecycle observer follows the app.
 */
export function runApp(render: () => void): void {
  port(AnalyticsPort).runGuarded(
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
      // A screen whose code the browser keeps failed after the network is back comes with a reload.
      setRetryFailedHandler(reloadOntoStack);
      // The app goes on with what it holds in memory; the user is told once that it is not kept.
      storageFaults.listen(() => GetExt.showToast(STORAGE_FULL));
      requestAnimationFrame(() =>
        setTimeout(() => {
          void port(OrientationPort).lockPortrait();
          new AppLifecycleObserver(lifecycleChat, port(LocalNotificationsPort)).observe(port(AppLifecyclePort));
        }, 0),
      );
      render();
      // The toast kit comes in at the user's first touch, so that it is there for what the tap
      // answers and stays off the start's path (a message before that loads it itself).
      const preload = () => void preloadOverlayKit();
      window.addEventListener('pointerdown', preload, { once: true, capture: true, passive: true });
      window.addEventListener('keydown', preload, { once: true, capture: true, passive: true });
    },
  );
}
