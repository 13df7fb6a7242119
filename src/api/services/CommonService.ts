import { APIService } from '@/api/APIService';
import type { DioResponse } from '@/api/DioResponse';
import {
  AliAuthInfoEntity,
  CaptchCodeEntity,
  FileEntity,
  JobTypeEntity,
  MetaInfoEntity,
  OtherTextEntity,
  PaySwitchEntity,
  UserTagTypeEntity,
} from '@/data';
import { readCachedList } from '@/data/json/recordCache';
import { readStoredUser } from '@/data/storedUser';
import { JsonKind, listOf, type RecordType } from '@/data/json/typeRef';
import type { Opt } from './paging';
import { provide } from '@/platform/registry';

export interface SmsCodeParams {
  /** The phone typed, or the signed-in user's stored phone. */
  phonenumber: Opt<string>;
  /** "LOGIN", "BIND_PHONE " (with its trailing blank), "UPDATE_PAY_PWD" or "ACCOUNT_CANCELLATION". */
  smsType: Opt<string>;
  /** The captcha's uuid. */
  uuid: Opt<string>;
  /** The captcha answer. */
  code: Opt<string>;
}

/** The name of a file: the text after the last "/" of its path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export class CommonService {
  /** Agreement addresses, rules, version data and other server texts. */
  otherTextList(): Promise<DioResponse<OtherTextEntity>> {
    return APIService.request('/resource/wx-client-api/list', { type: OtherTextEntity });
  }

  paySwitch(): Promise<DioResponse<PaySwitchEntity>> {
    return APIService.request('/resource/wx-client-api/paySwitch', { type: PaySwitchEntity });
  }

  getCaptchaCode(): Promise<DioResponse<CaptchCodeEntity>> {
    return APIService.request('/code', { type: CaptchCodeEntity });
  }

  sendSmsCode(p: SmsCodeParams): Promise<DioResponse<unknown>> {
    return APIService.request('/resource/sms/code', {
      changesState: true,
      data: { phonenumber: p.phonenumber, smsType: p.smsType, uuid: p.uuid, code: p.code },
    });
  }

  /** Starts the face check of a hunt card with the signed-in user's name and ID-card number. */
  getAuthInfo(metaInfo: Opt<string>): Promise<DioResponse<AliAuthInfoEntity>> {
    return APIService.request('/user-center/wx-client-api/treasureMap/getAuthInfo', {
      data: { metaInfo, name: readStoredUser()?.name, idCard: readStoredUser()?.idCardNo },
      get: false,
      type: AliAuthInfoEntity,
    });
  }

  /** `certifyId` from the answer of `getAuthInfo` ("" when none). */
  getAuthIsSuccess(certifyId: Opt<string>): Promise<DioResponse<MetaInfoEntity>> {
    return APIService.request('/user-center/wx-client-api/treasureMap/getAuthIsSuccess', {
      data: { certifyId },
      type: MetaInfoEntity,
    });
  }

  /** The object-storage upload token. */
  getUploadToken(): Promise<DioResponse<string>> {
    return APIService.request('/resource/wx-client-api/file/getUploadToken', { type: JsonKind.string });
  }

  /** Uploads one file as the multipart part "file", named by the last segment of `path`. */
  upload(file: Blob, path: string): Promise<DioResponse<FileEntity>> {
    const form = new FormData();
    form.append('file', file, fileNameOf(path));
    return APIService.request('/resource/wx-client-api/file/upload', {
      formData: form,
      get: false,
      isFile: true,
      type: FileEntity,
    });
  }

  careerList(): Promise<DioResponse<JobTypeEntity[]>> {
    return APIService.request('/user-center/wx-client-api/userInfo/careerList', { type: listOf(JobTypeEntity) });
  }

  labelList(): Promise<DioResponse<UserTagTypeEntity[]>> {
    return APIService.request('/user-center/wx-client-api/userInfo/labelList', { type: listOf(UserTagTypeEntity) });
  }

  /** The records of the cached list under `key`, at once; the empty list when none is stored. */
  onGetCache<T>(key: string, type: RecordType<T>): T[] {
    return readCachedList(key, type);
  }
}

provide(CommonService, () => new CommonService());
