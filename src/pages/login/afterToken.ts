import { isOk } from '@/api/DioResponse';
import { UserService } from '@/api/services/UserService';
import { config } from '@/config';
import { Global } from '@/core/Global';
import type { UserInfoEntity } from '@/data';
import { Get, GetExt } from '@/framework';
import { CallKitPort, ChatPort } from '@/platform/chat';
import { kvStore } from '@/platform/keyValueStore';
import { port } from '@/platform/registry';
import { checkLabel } from './checkLabel';

/** Device key of the login token. */
export const kToken = 'token';
/** Device key of "the user has once signed in with the agreement accepted". */
export const kAgreementAccepted = 'app_user_agreement_private_policy';

/** What the sequence needs of the chat service and its call component. */
export interface SignInKits {
  chat: Pick<ChatPort, 'login' | 'registerPush' | 'setForegroundNotifications'>;
  callKit: Pick<CallKitPort, 'login'>;
  /** Walks the missing onboarding pages (default `checkLabel`). */
  checkLabel: (user: UserInfoEntity | undefined) => Promise<boolean>;
}

function defaultKits(): SignInKits {
  return { chat: port(ChatPort), callKit: port(CallKitPort), checkLabel };
}

/**
 * What both ways of signing in do once the server gave a token: store it, fetch the user,
 * log in to the call component and the chat service, register offline push, walk the missing
 * onboarding pages, then store the user as the server now has it and open the app. Any step
 * that fails removes the token again and leaves the sign-in screen up. The loading overlay may
 * be showing when it starts; it is dismissed here. True when the user is signed in.
 *
 * `routeArgument` is the argument of the screen that started the sign-in: with 1 the stack is
 * left as it is (that screen closes itself with true), otherwise it is replaced by "/root".
 */
export async function runAfterToken(
  accessToken: string | null | undefined,
  routeArgument: unknown,
  kits: SignInKits = defaultKits(),
): Promise<boolean> {
  await kvStore.setString(kToken, accessToken ?? '');

  const details = await port(UserService).queryUserDetails();
  if (details.code !== 200) {
    GetExt.dismiss();
    await kvStore.remove(kToken);
    return false;
  }
  const user = details.data ?? undefined;
  const userId = user?.userId ?? '';
  const userSig = user?.userSig ?? '';

  try {
    await kits.callKit.login(config.imSdkAppId, userId, userSig);
  } catch (error) {
    console.log('call kit login failed', error instanceof Error ? error.message : String(error));
  }
  let chatLogin: { code: number; desc: string };
  try {
    chatLogin = await kits.chat.login(userId, userSig);
  } catch (error) {
    chatLogin = { code: -1, desc: error instanceof Error ? error.message : String(error) };
  }

  void kits.chat
    .registerPush((ext, id, groupId) => Global.instance.onNotificationClicked(ext, id, groupId))
    .catch((error: unknown) => console.log('push registration failed', String(error)));
  try {
    kits.chat.setForegroundNotifications(false);
  } catch (error) {
    console.log('foreground notifications', String(error));
  }

  GetExt.dismiss();

  if (chatLogin.code !== 0) {
    await kvStore.remove(kToken);
    GetExt.showToast(chatLogin.desc);
    return false;
  }

  if (!(await kits.checkLabel(user))) {
    await kvStore.remove(kToken);
    return false;
  }

  await kvStore.setBool(kAgreementAccepted, true);
  // The onboarding pages saved their choices on the server only: store the record as it is now,
  // so that the next start does not walk the same pages again.
  const now = await port(UserService).queryUserDetails();
  await Global.saveUserInfo(isOk(now) ? now.data : user);
  Global.isLogin = true;

  if (routeArgument !== 1) void Get.offAllNamed('/root');
  return true;
}
