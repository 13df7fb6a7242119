import { config } from '@/config';
import { Global } from '@/core/Global';
import type { UserInfoEntity } from '@/data';
import { Get } from '@/framework';

/**
 * The customer-service web chat's address for `user`: its page "chat.html" with the access id,
 * the language, no header, and the user's phone and nickname as the visitor (empty without a
 * user). Each value is URL-encoded, so a nickname cannot add or change query keys.
 */
export function customerServiceUrl(
  user: UserInfoEntity | null | undefined,
  host = config.customerServiceHost,
  accessId = config.customerServiceAccessId,
): string {
  const query: Array<[string, string]> = [
    ['accessId', accessId],
    ['language', 'zh_CN'],
    ['headerDisplay', '0'],
    ['visitorId', user?.userPhone ?? ''],
    ['visitorName', user?.nickName ?? ''],
  ];
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return `${host.replace(/\/+$/, '')}/chat.html?${search}`;
}

/** Opens the customer-service chat in the in-app web page, as the stored user. */
export function onClientService(): void {
  void Get.toNamed('/web', {
    arguments: { title: '客服', removePadding: true, data: customerServiceUrl(Global._getUserInfo()) },
  });
}
