import { APIService } from '@/api/APIService';
import type { DioResponse } from '@/api/DioResponse';
import { AccessTokenEntity } from '@/data';
import type { Opt } from './paging';
import { provide } from '@/platform/registry';

export interface LoginParams {
  /** "1" WeChat, "2" phone. */
  loginType: string;
  /** The captcha answer given when the SMS code was requested (phone only). */
  code?: Opt<string>;
  /** The SMS code typed (phone only). */
  smsCode?: Opt<string>;
  /** The phone number typed (phone only). */
  username?: Opt<string>;
  /** The empty text on phone log-in. */
  uuid?: Opt<string>;
  /** The WeChat authorisation code (WeChat only). */
  wxCode?: Opt<string>;
}

export class LoginService {
  login(p: LoginParams): Promise<DioResponse<AccessTokenEntity>> {
    return APIService.request('/member-auth/login', {
      data: {
        loginType: p.loginType,
        code: p.code,
        smsCode: p.smsCode,
        username: p.username,
        uuid: p.uuid,
        wxCode: p.wxCode,
      },
      get: false,
      type: AccessTokenEntity,
    });
  }
}

provide(LoginService, () => new LoginService());
