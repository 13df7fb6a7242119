import { createElement } from 'react';
import { clientState } from '@/api/clientState';
import { delays } from '@/api/delays';
import type { UserInfoEntity } from '@/data';
import { JsonConvert } from '@/data/json/JsonConvert';
import { isLosslessNumber, parseJson, stringifyJson } from '@/data/json/losslessJson';
import { kUserInfo, readStoredUser } from '@/data/storedUser';
import { JsonKind } from '@/data/json/typeRef';
import { Get } from '@/framework';
import { AppExitPort } from '@/platform/appExit';
import { ChatPort } from '@/platform/chat';
import { kvStore } from '@/platform/keyValueStore';
import { port } from '@/platform/registry';
import { QMTCustomDialog } from '@/ui-kit/QMTCustomDialog';
import type { PackageInfo } from '@/platform/packageInfo';
import { HexColor } from '@/utils/HexColor';
import { UpdateUtil } from './UpdateUtil';

export type { PackageInfo } from '@/platform/packageInfo';

/** Receives one response of the WeChat SDK. */
export type WxResponseHandler = (response: unknown) => void;

/**
 * What the process-wide state and the request client need of the root page's controller.
 * The root binding registers its controller under this key as well
 * (`Get.lazyPut(RootTabs, () => Get.find(RootLogic))`), so nothing here imports the page.
 */
export abstract class RootTabs {
  abstract updateCurrentIndex(index: number): void;
}

/** What a notification tap needs of the message tab's controller: moving its inner tabs. */
export abstract class MessageTabs {
  abstract moveInnerTab(index: number): void;
}

/** Switches the root tabs; skipped while the root controller is not registered. */
export function updateRootTab(index: number): void {
  if (Get.isRegistered(RootTabs)) Get.find(RootTabs).updateCurrentIndex(index);
}

function moveMessageInnerTab(index: number): void {
  if (Get.isRegistered(MessageTabs)) Get.find(MessageTabs).moveInnerTab(index);
}

const kToken = 'token';

/** How long a forced update guards against starting again. */
export const UPDATE_GUARD_MS = 2000;

/** The sign-in screens; a session that ends while one is open anywhere in the stack opens no other. */
const SIGN_IN_ROUTES: readonly string[] = ['/LoginPage', '/PhoneLoginPage'];

/**
 * The state the whole app shares for the life of the process: a few flags, the package
 * information, the pending WeChat response handler, the stored user, and the reactions to
 * the server's logout, maintenance and forced-update codes and to notification taps.
 */
export class Global {
  private static _instance: Global | undefined;

  /** The one instance (for the member operations), created at first use. */
  static get instance(): Global {
    Global._instance ??= new Global();
    return Global._instance;
  }

  static isWeChatInstalled = false;
  /** The relic home is on screen. */
  static isBox2PageShowing = false;
  static isMaintenanceShown = false;
  static isUpdateShown = false;
  static isAnnouncementShown = false;
  static wxResponseHandler: WxResponseHandler | undefined;
  static isLogin = false;

  /** The installed package; the request client sends its build number. */
  static get packageInfo(): PackageInfo | undefined {
    return clientState.packageInfo;
  }

  static set packageInfo(info: PackageInfo | undefined) {
    clientState.packageInfo = info;
  }

  /** The network is up; the request client sends nothing while it is down. */
  static get isNetworkAvailable(): boolean {
    return clientState.isNetworkAvailable;
  }

  static set isNetworkAvailable(available: boolean) {
    clientState.isNetworkAvailable = available;
  }

  /** Opens a post by its id (a notification about a post); start-up installs the square screens' opener. */
  static openPost: (id: number) => unknown = (id) => console.log(`openPost: no opener for ${id}`);

  /**
   * Draws the maintenance notice: the UI kit's one-button dialog titled "提示" with the
   * message and "退出", closed neither by the barrier nor by the system back. Its button
   * closes it, then calls `onExit`. Tests replace it to press the button themselves.
   */
  static showMaintenanceNotice: (message: string, onExit: () => void) => void = (message, onExit) => {
    void Get.dialog(
      createElement(QMTCustomDialog, {
        title: '提示',
        message,
        buttonText: '退出',
        style: (look) => Object.assign(look, { buttonColor: HexColor.yellow }),
        onConfirm: onExit,
      }),
      { barrierDismissible: false, backDismissible: false },
    );
  };

  /** The signed-in user's stored record, or undefined. */
  static _getUserInfo(): UserInfoEntity | undefined {
    return readStoredUser();
  }

  /** Stores the user record, replacing the old one; undefined is ignored. */
  static async saveUserInfo(user: UserInfoEntity | null | undefined): Promise<void> {
    if (!user) return;
    await kvStore.setString(kUserInfo, stringifyJson(user.toJson()));
  }

  /**
   * Server code 401: the login page on top (once: not when it is already the top route),
   * the token removed (the user record stays), the square tab behind it, chat signed out.
   */
  static onLogout(): void {
    const signingIn = Get.navigator.stack.some((e) => e.kind === 'page' && SIGN_IN_ROUTES.includes(e.name));
    if (!signingIn) void Get.toNamed('/LoginPage');
    void kvStore.remove(kToken);
    updateRootTab(1);
    void port(ChatPort)
      .logout()
      .catch((error: unknown) => console.log('chat logout failed', error));
  }

  /**
   * Forgets the sign-in on this device, as the user's own log-out does: the token and the user
   * record removed (every other key stays), chat signed out, the square tab shown, `isLogin` false.
   */
  static signOutOnDevice(): void {
    void kvStore.remove(kToken);
    void kvStore.remove(kUserInfo);
    void port(ChatPort)
      .logout()
      .catch((error: unknown) => console.log('chat logout failed', error));
    updateRootTab(1);
    Global.isLogin = false;
  }

  /** Server code 9999: one maintenance notice per process; its "退出" ends the app. */
  static onMaintenance(message?: string | null): void {
    if (Global.isMaintenanceShown) return;
    Global.isMaintenanceShown = true;
    Global.showMaintenanceNotice(message || '维护中', () => port(AppExitPort).exit(0));
  }

  /** Server code 9998: starts the forced update, at most once within 2 s. */
  static onUpdateVersion(): void {
    if (Global.isUpdateShown) return;
    if (Get.navigator.stack.length === 0) return;
    Global.isUpdateShown = true;
    delays.schedule(UPDATE_GUARD_MS, () => {
      Global.isUpdateShown = false;
    });
    void forceVersionUpdate();
  }

  /** Handles a tap on an offline-push notification. */
  onNotificationClicked(ext: string, userID?: string | null, groupID?: string | null): void {
    console.log(`_onNotificationClicked: ${ext}, userID: ${userID ?? null}, groupID: ${groupID ?? null}`);
    if (!ext) return;
    let payload: unknown;
    try {
      payload = parseJson(ext);
    } catch {
      return;
    }
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload) || isLosslessNumber(payload)) return;
    const fields = payload as Record<string, unknown>;
    if ('type' in fields) {
      switch (fields.type) {
        case 'addUser':
          updateRootTab(0);
          void Get.toNamed('/NewContactPage');
          return;
        case 'publishComment':
        case 'publishCommentDetail':
        case 'likeComment': {
          const id = JsonConvert.fromJsonAsT(fields.dynamicId, JsonKind.int);
          if (typeof id === 'number') void Global.openPost(id);
          return;
        }
        case 'addFans':
          updateRootTab(4);
          return;
        default:
          return;
      }
    }
    if (userID || groupID) {
      Get.until((_name, route) => route.isFirst);
      updateRootTab(0);
      moveMessageInnerTab(1);
    }
  }
}

/**
 * The forced update: when the server's newest build ("app_version") is above the installed
 * one, the update component is given the version and the package address.
 */
export async function forceVersionUpdate(): Promise<void> {
  await UpdateUtil.forceVersionUpdate();
}
