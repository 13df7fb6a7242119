import { DioRequest } from '@/api/DioRequest';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import { stringifyJson, UserInfoEntity } from '@/data';
import type { RouteDefinition } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from './framework';
import { port } from '@/platform/registry';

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

/**
 * A fresh request client and the navigator on a stand-in "/SetPage" with `routes` above it;
 * signed in as `userId` with that user's record from the double stored.
 */
export async function signInOverSettings(routes: RouteDefinition[], userId: string): Promise<void> {
  DioRequest.resetForTests();
  setUpNavigator([{ name: '/SetPage', page: TestPage }, ...routes], '/SetPage');
  await kvStore.setString('token', `mock.${userId}.ab12`);
  await Global.saveUserInfo((await port(UserService).queryUserDetails()).data);
}
