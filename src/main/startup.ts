import { when } from 'mobx';
import { createElement, version as reactVersion } from 'react';
import { ApiYaml } from '@/api/ApiYaml';
import { CommonService } from '@/api/services/CommonService';
import { UserService } from '@/api/services/UserService';
import { config } from '@/config';
import { AppLifecycleObserver } from '@/core/AppLifecycleObserver';
import { Global, updateRootTab } from '@/core/Global';
import { PaymentFlows } from '@/core/payment/PaymentFlows';
import { Get, GetExt } from '@/framework';
import { checkLabel } from '@/pages/login/checkLabel';
import { AdvertisingPort } from '@/platform/advertising';
import { AnalyticsPort } from '@/platform/analytics';
import { AppLifecyclePort } from '@/platform/appLifecycle';
import { CallKitPort, ChatPort } from '@/platform/chat';
import { ConnectivityPort } from '@/platform/connectivity';
import { FaceVerificationPort } from '@/platform/faceVerification';
import { kvStore } from '@/platform/keyValueStore';
import { LocalNotificationsPort } from '@/platform/localNotifications';
import { initLocationKit } from '@/platform/location';
import { OrientationPort } from '@/platform/orientation';
import { PackageInfoPort, WEB_PACKAGE_INFO } from '@/platform/packageInfo';
import { port } from '@/platform/registry';
import { UpdaterSetup } from '@/platform/updater';
import { WeChatPort } from '@/platform/wechat';
import { ProtocolDialog } from '@/widgets/ProtocolDialog';
import { QMTAlert } from '@/widgets/QMTAlert';
import { installAppHandlers } from './appHandlers';
import { Launcher } from './Launcher';
import { SplashFlow } from './SplashLogic';

const SPLASH = '/initialRoute';

/** Said once when the device refuses to store what the app writes. */
export const STORAGE_FULL = '设备存储空间不足，部分数据将无法保存';

const splashOnTop = () => {
  const top = Get.navigator.top;
  return top?.kind === 'page' && top.name === SPLASH;
};
const splashInStack = () => Get.navigator.stack.some((e) => e.kind === 'page' && e.name === SPLASH);

/**
 * Replaces the splash by "/root" once the splash is on top: a page or dialog opened over it
 * during start-up (the login page of a 401, the maintenance notice) stays until it closes.
 * When something else has already replaced the splash, there is nothing to hand over.
 */
export function handOverToRoot(): void {
  when(
    () => splashOnTop() || !splashInStack(),
    () => {
      if (splashOnTop()) void Get.offNamed('/root');
    },
  );
}

let launcher: Launcher | undefined;

/** The process's launcher, on the app's kits and process-wide state. */
export function appLauncher(): Launcher {
  launcher ??= createLauncher();
  return launcher;
}

/** A launcher on the app's kits and process-wide state. */
export function createLauncher(): Launcher {
  return new Launcher({
    store: kvStore,
    state: Global,
    getUser: () => Global._getUserInfo(),
    onNotificationClicked: (ext, userID, groupID) => Global.instance.onNotificationClicked(ext, userID, groupID),
    otherTextList: () => CommonService.instance.otherTextList(),
    switchRootTab: updateRootTab,
    hasNavigatorContext: () => Get.navigator.stack.length > 0,
    showAlert: (message, options) => QMTAlert.show(message, options),
    toast: (text) => GetExt.showToast(text),
    initLocation: () => initLocationKit(),
    config,
    connectivity: port(ConnectivityPort),
    packageInfo: port(PackageInfoPort),
    face: port(FaceVerificationPort),
    updater: port(UpdaterSetup),
    chat: port(ChatPort),
    callKit: port(CallKitPort),
    wechat: port(WeChatPort),
    ads: port(AdvertisingPort),
    analytics: port(AnalyticsPort),
  });
}

let splash: SplashFlow | undefined;

/** The process's splash flow: agreement, launcher, splash ad, onboarding check, "/root". */
export function appSplashFlow(): SplashFlow {
  splash ??= createSplashFlow(appLauncher());
  return splash;
}

/** A splash flow on the app's kits, running `launcher`. */
export function createSplashFlow(launcher: Launcher): SplashFlow {
  return new SplashFlow({
    store: kvStore,
    launch: (onComplete, onProgress) => void launcher.init(onComplete, onProgress),
    showProtocolDialog: () =>
      Get.dialog(createElement(ProtocolDialog, { agreements: PaymentFlows }), { barrierDismissible: false }),
    isSplashShown: () => Get.currentRoute === '/initialRoute',
    ads: port(AdvertisingPort),
    splashPlacementId: config.adSplashPlacementId,
    windowSize: () => ({
      width: Math.round(window.innerWidth * window.devicePixelRatio),
      height: Math.round(window.innerHeight * window.devicePixelRatio),
    }),
    getUser: () => Global._getUserInfo(),
    queryUserDetails: () => UserService.instance.queryUserDetails(),
    checkLabel: (user) => checkLabel(user),
    initAlternateUrl: () => void ApiYaml.initAlternateUrl(),
    setLogin: (isLogin) => {
      Global.isLogin = isLogin;
    },
    openRoot: handOverToRoot,
  });
}

/**
 * The start-up order: the crash-reporting zone is entered and the app drawn; after the first
 * frame the orientation is locked to portrait and the lifecycle observer follows the app.
 */
export function runApp(render: () => void): void {
  installAppHandlers();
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
      // The app goes on with what it holds in memory; the user is told once that it is not kept.
      kvStore.onWriteFailure(() => GetExt.showToast(STORAGE_FULL));
      requestAnimationFrame(() =>
        setTimeout(() => {
          void port(OrientationPort).lockPortrait();
          new AppLifecycleObserver(port(ChatPort), port(LocalNotificationsPort)).observe(port(AppLifecyclePort));
        }, 0),
      );
      render();
    },
  );
}
