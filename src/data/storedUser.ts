import { kvStore } from '@/platform/keyValueStore';
import { JsonConvert } from './json/JsonConvert';
import { isLosslessNumber, parseJson } from './json/losslessJson';
import { UserInfoEntity } from './userRecords';

/** The key the signed-in user's record is stored under. */
export const kUserInfo = 'kUserInfo';

/** The signed-in user's stored record, or undefined (nothing stored, or a text that is not a user record). */
export function readStoredUser(): UserInfoEntity | undefined {
  const text = kvStore.getString(kUserInfo);
  if (!text) return undefined;
  try {
    const json = parseJson(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json) || isLosslessNumber(json)) return undefined;
    return JsonConvert.fromJsonAsT(json, UserInfoEntity) ?? undefined;
  } catch {
    return undefined;
  }
}
