import { when } from 'mobx';
import { ApiYaml } from '@/api/ApiYaml';
import { CommonService } from '@/api/services/CommonService';
import { UserService } from '@/api/services/UserService';
import { config } from '@/config';
import { Global, updateRootTab } from '@/core/Global';
import { Get, GetExt, takeReloadedStack } from '@/framework';
import { checkLabel } from '@/pages/login/checkLabel';
import { ROOT_TAB_KEPT } from '@/pages/root/RootLogic';
import { AdvertisingPort } from '@/platform/advertising';
import { AnalyticsPort } from '@/platform/analytics';
import { CallKitPort, ChatPort } from '@/platform/chat';
import { ConnectivityPort } from '@/platform/connectivity';
import { FaceVerificationPort } from '@/platform/faceVerification';
import { kvStore } from '@/platform/keyValueStore';
import { initLocationKit } from '@/platform/location';
import { PackageInfoPort } from '@/platform/packageInfo';
import { port } from '@/platform/registry';
import { UpdaterSetup } from '@/platform/updater';
import { WeChatPort } from '@/platform/wechat';
import { QMTAlert } from '@/widgets/QMTAlert';
import { installAppHandlers } from './appHandlers';
import { Launcher } from './Launcher';
import type { SplashApp } from './splashApp';

const SPLASH = '/initialRoute';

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
      if (!splashOnTop()) return;
      void Get.offNamed('/root');
      reopenReloadedStack();
    },
  );
}

/** After a reload that brought back code the browser kept failed: the tab and pages the user was on. */
function reopenReloadedStack(): void {
  const saved = takeReloadedStack();
  if (!saved) return;
  const tab = saved.state[ROOT_TAB_KEPT];
  if (typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 && tab <= 4 && tab !== 2) updateRootTab(tab);
  for (const page of saved.pages) {
    if (page.name === SPLASH || page.name === '/root') continue;
    void Get.toNamed(page.name, { arguments: page.arguments });
  }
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
    otherTextList: () => port(CommonService).otherTextList(),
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

/**
 * What the splash needs of the start-up code: the launcher and the steps after it, on the
 * app's kits and process-wide state.
 */
export function splashApp(launcher: Launcher = appLauncher()): SplashApp {
  // What the request client reports reaches the screens from its first request on.
  installAppHandlers();
  return {
    launch: (onComplete, onProgress) => void launcher.init(onComplete, onProgress),
    getUser: () => Global._getUserInfo(),
    queryUserDetails: () => port(UserService).queryUserDetails(),
    checkLabel: (user) => checkLabel(user),
    initAlternateUrl: () => void ApiYaml.initAlternateUrl(),
    setLogin: (isLogin) => {
      Global.isLogin = isLogin;
    },
    openRoot: handOverToRoot,
  };
}
