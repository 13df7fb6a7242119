import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { stringifyJson, UserInfoEntity } from '@/data';
import { kvStore } from '@/platform/keyValueStore';

/** Stores a user record of `fields` as the signed-in user's, as a sign-in leaves it. */
export async function storeUser(fields: Record<string, unknown>): Promise<void> {
  await kvStore.setString('kUserInfo', stringifyJson(UserInfoEntity.fromJson(fields).toJson()));
}

/** Signed in as `userId` with a stored record of only that id, on a fresh request client with the network up. */
export async function signInWithBareRecord(userId: string): Promise<void> {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  await kvStore.setString('token', `mock.${userId}.ab12cd`);
  await storeUser({ userId });
}
