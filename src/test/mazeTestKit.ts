import { Global } from '@/core/Global';
import { UserInfoEntity } from '@/data';
import { Get, type PopupEntry } from '@/framework';
import { issueToken } from '@/mocks/handlers/common';
import { findUser } from '@/mocks/state';
import { kvStore } from '@/platform/keyValueStore';

/** Signs a user of the back-end double in: a token it accepts and the user's stored record. */
export async function signInAs(userId: string, record: Record<string, unknown> = {}): Promise<void> {
  const user = findUser(userId);
  await kvStore.setString('token', issueToken(userId));
  await Global.saveUserInfo(
    UserInfoEntity.fromJson({
      userId,
      nickName: user?.nickName,
      userPhone: user?.userPhone,
      authStatus: user?.authStatus,
      name: user?.name,
      ...record,
    }),
  );
}

/** The popup on top of the stack, or undefined when a page is on top. */
export function topPopup(): PopupEntry | undefined {
  const top = Get.navigator.top;
  return top && top.kind !== 'page' ? top : undefined;
}

/** Waits until the test's condition holds (the flows under test are chains of requests). */
export async function until(condition: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The props of the element the top popup shows. */
export function popupProps<P>(): P {
  return topPopup()?.element.props as P;
}
