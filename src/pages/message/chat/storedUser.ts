import { UserInfoEntity } from '@/data';
import { parseJson } from '@/data/json/losslessJson';
import { kvStore } from '@/platform';

/** The signed-in user's stored record (decoded afresh on every call), or none. */
export function storedUser(): UserInfoEntity | undefined {
  const text = kvStore.getString('kUserInfo');
  if (!text) return undefined;
  try {
    return UserInfoEntity.fromJson(parseJson(text));
  } catch {
    return undefined;
  }
}
