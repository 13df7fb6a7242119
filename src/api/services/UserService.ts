/*
 * Handles the signed-in user's profile, account settings, identity check, followers, posts,
 * delivery addresses and chat groups. Methods build a body and pass it to `APIService.request`,
 * with the payload type named where the answer is read as an entity. Address edits share one body
 * builder, and the profile edit lists its keys explicitly. No user data is kept here, so after a
 * change callers must fetch again, for example with `queryUserDetails`, to see the server's
 * values.
 */
import { APIService } from '@/api/APIService';
import type { DioResponse } from '@/api/DioResponse';
import {
  AgentEntity,
  AliAuthInfoEntity,
  AuthResultEntity,
  BannerEntity,
  DynamicPageEntity,
  FansPageEntity,
  GroupPageEntity,
  LabelEntity,
  QuestionEntity,
  RsAddressEntity,
  type SetAreaRequestEntity,
  UserCountInfoEntity,
  UserInfoEntity,
} from '@/data';
import { listOf } from '@/data/json/typeRef';
import { type Id, type Opt, PAGE_SIZE, serverSizedPage } from './paging';
import { provide } from '@/platform/registry';

const userInfo = '/user-center/wx-client-api/userInfo';
const address = '/user-center/wx-client-api/receiveAddress';
/**
 * Prefix of the chat calls: groups, friend remarks and group supervisors.
 */
const im = '/user-center/wx-client-api/im';

/** The profile fields `changeUserInfo` sends; the ones not given go as null. */
export interface UserInfoChange {
  nickName?: Opt<string>;
  headPic?: Opt<string>;
  /** The chosen tags joined by ",". */
  userLabel?: Opt<string>;
  userCareer?: Opt<string>;
  userTypeLabel?: Opt<string>;
  userIntroduction?: Opt<string>;
  wechatNumber?: Opt<string>;
  /**
   * A number here, whereas the notify switches further down take their status as the text "1" or
   * "0".
   */
  findStatus?: Opt<number>;
  gender?: Opt<number>;
}

/** The editor's fields of a delivery address (codes and names from the city picker). */
export interface AddressFields {
  receivingName: Opt<string>;
  receivingPhone: Opt<string>;
  provinceCode: Opt<string>;
  provinceName: Opt<string>;
  cityCode: Opt<string>;
  cityName: Opt<string>;
  areaCode: Opt<string>;
  areaName: Opt<string>;
  detailedAddress: Opt<string>;
  /** 1 when the default switch is on, else 0. */
  defaultFlag: Opt<number>;
}

/**
 * Builds the whole address body for both adding and editing, so the two requests cannot drift
 * apart in their keys. `id` tells them apart: null for a new address, the existing id for an edit.
 * `userId` is null in either case, so the body names no owner.
 */
function addressBody(id: Opt<Id>, a: AddressFields): Record<string, unknown> {
  // Fields are copied one by one instead of spread, so extra properties on the object passed in
  // are not sent. A new address field must be added here as well as in `AddressFields`.
  return {
    id,
    userId: null,
    receivingName: a.receivingName,
    receivingPhone: a.receivingPhone,
    provinceCode: a.provinceCode,
    provinceName: a.provinceName,
    cityCode: a.cityCode,
    cityName: a.cityName,
    areaCode: a.areaCode,
    areaName: a.areaName,
    detailedAddress: a.detailedAddress,
    defaultFlag: a.defaultFlag,
  };
}

export class UserService {
  /** The signed-in user. */
  queryUserDetails(): Promise<DioResponse<UserInfoEntity>> {
    return APIService.request(`${userInfo}/queryUserDetails`, { type: UserInfoEntity });
  }

  getUserInfoByUserId(userId: Opt<string>): Promise<DioResponse<UserInfoEntity>> {
    // `userId` is text here, while ids typed `Id` are used for posts and addresses.
    return APIService.request(`${userInfo}/getUserInfoByUserId`, { data: { userId }, type: UserInfoEntity });
  }

  /** Sends all nine profile keys; those not in `change` as null. */
  changeUserInfo(change: UserInfoChange): Promise<DioResponse<unknown>> {
    // The keys are listed one by one, so a field added to `UserInfoChange` has no effect until it
    // is added here. A caller changing only the nickname still sends the other keys without a
    // value.
    return APIService.request(`${userInfo}/changeUserInfo`, {
      data: {
        nickName: change.nickName,
        headPic: change.headPic,
        userLabel: change.userLabel,
        userCareer: change.userCareer,
        userTypeLabel: change.userTypeLabel,
        userIntroduction: change.userIntroduction,
        wechatNumber: change.wechatNumber,
        findStatus: change.findStatus,
        gender: change.gender,
      },
      get: false,
    });
  }

  setArea(request: SetAreaRequestEntity): Promise<DioResponse<unknown>> {
    // The keys sent are decided by the request entity's `toJson`, not by this method.
    return APIService.request(`${userInfo}/setArea`, { data: request.toJson(), get: false });
  }

  /** `password` is already the `Util.secureCipher` hash of the new password. */
  setPassword(password: Opt<string>, smsCode: Opt<string>): Promise<DioResponse<unknown>> {
    // Sent exactly as received: unlike the trade-password calls in `BoxService`, this method does
    // no hashing, so the caller must have done it already.
    return APIService.request(`${userInfo}/setPassword`, { data: { password, smsCode }, get: false });
  }

  bindPhone(phone: Opt<string>, smsCode: Opt<string>): Promise<DioResponse<unknown>> {
    // The SMS code travels with the number it is meant to confirm; both go out unchecked.
    return APIService.request(`${userInfo}/bindPhone`, { changesState: true, data: { phone, smsCode } });
  }

  /** `code` is the WeChat authorisation code. */
  bindWx(code: Opt<string>): Promise<DioResponse<unknown>> {
    return APIService.request(`${userInfo}/bindWx`, { changesState: true, data: { code } });
  }

  setUserParent(parentUserCode: Opt<string>): Promise<DioResponse<unknown>> {
    // Takes the other user's code, not a user id.
    return APIService.request(`${userInfo}/setUserParent`, { changesState: true, data: { parentUserCode } });
  }

  /** `code` is the SMS code typed. */
  accountCancellation(code: Opt<string>): Promise<DioResponse<unknown>> {
    // Carries only the SMS code; the body names no account, so any confirmation step has to come
    // before this call.
    return APIService.request(`${userInfo}/accountCancellation`, { changesState: true, data: { code } });
  }

  /** `status` "1" on, "0" off. */
  setRemarkNotifyStatus(status: Opt<string>): Promise<DioResponse<unknown>> {
    return APIService.request(`${userInfo}/setRemarkNotifyStatus`, { changesState: true, data: { status } });
  }

  /** `status` "1" on, "0" off. */
  setMessageNotifyStatus(status: Opt<string>): Promise<DioResponse<unknown>> {
    return APIService.request(`${userInfo}/setMessageNotifyStatus`, { changesState: true, data: { status } });
  }

  /**
   * Starts the identity check with the name and ID-card number given by the caller. The method of
   * the same name in `CommonService` differs: it takes both from the stored user and posts to the
   * treasure-map path.
   */
  getAuthInfo(name: Opt<string>, idCard: Opt<string>, metaInfo: Opt<string>): Promise<DioResponse<AliAuthInfoEntity>> {
    return APIService.request(`${userInfo}/getAuthInfo`, {
      data: { name, idCard, metaInfo },
      get: false,
      type: AliAuthInfoEntity,
    });
  }

  /**
   * Takes no certificate id, unlike the `CommonService` method of the same name, so the request
   * itself does not say which check is being asked about.
   */
  getAuthIsSuccess(): Promise<DioResponse<AuthResultEntity>> {
    return APIService.request(`${userInfo}/getAuthIsSuccess`, { type: AuthResultEntity });
  }

  follow(userId: Opt<string>): Promise<DioResponse<unknown>> {
    // Follows by user id, whereas the lists of fans and followed users below are asked for by user
    // code; the two are both text and easily mixed up.
    return APIService.request(`${userInfo}/follow`, { data: { userId }, get: false });
  }

  unfollow(userId: Opt<string>): Promise<DioResponse<unknown>> {
    return APIService.request(`${userInfo}/unfollow`, { data: { userId }, get: false });
  }

  fansList(pageNum: Opt<number>, userCode: Opt<string>): Promise<DioResponse<FansPageEntity>> {
    // `userCode` is added after the spread paging fields, so it would win if both held a key of
    // that name.
    return APIService.request(`${userInfo}/fansList`, {
      data: { ...serverSizedPage(pageNum), userCode },
      type: FansPageEntity,
    });
  }

  /**
   * Same body and page entity as `fansList`; only the endpoint decides the direction of the
   * relation.
   */
  followList(pageNum: Opt<number>, userCode: Opt<string>): Promise<DioResponse<FansPageEntity>> {
    return APIService.request(`${userInfo}/followList`, {
      data: { ...serverSizedPage(pageNum), userCode },
      type: FansPageEntity,
    });
  }

  /** Visitors of the signed-in user, 20 visits a page. */
  seMeList(pageNum: Opt<number>): Promise<DioResponse<FansPageEntity>> {
    // Pages with `PAGE_SIZE` and asks for descending order without naming a column, unlike the two
    // lists above, which use `serverSizedPage`.
    return APIService.request(`${userInfo}/seMeList`, {
      data: { pageSize: PAGE_SIZE, pageNum, orderByColumn: null, isAsc: 'desc' },
      type: FansPageEntity,
    });
  }

  /**
   * The user's own posts; the next two methods give the liked and the collected ones with the same
   * body and page entity, so one list view can switch between them by method alone.
   */
  getDynamicByUserId(pageNum: Opt<number>, userId: Opt<string>): Promise<DioResponse<DynamicPageEntity>> {
    return APIService.request(`${userInfo}/getDynamicByUserId`, {
      data: { userId, ...serverSizedPage(pageNum) },
      type: DynamicPageEntity,
    });
  }

  getLikeDynamic(pageNum: Opt<number>, userId: Opt<string>): Promise<DioResponse<DynamicPageEntity>> {
    return APIService.request(`${userInfo}/getLikeDynamic`, {
      data: { userId, ...serverSizedPage(pageNum) },
      type: DynamicPageEntity,
    });
  }

  getCollectDynamicByUserId(pageNum: Opt<number>, userId: Opt<string>): Promise<DioResponse<DynamicPageEntity>> {
    return APIService.request(`${userInfo}/getCollectDynamicByUserId`, {
      data: { userId, ...serverSizedPage(pageNum) },
      type: DynamicPageEntity,
    });
  }

  /** Pins an own post. */
  setTop(id: Opt<Id>): Promise<DioResponse<unknown>> {
    // Sends the post's id only. Whether another post is already pinned is not looked at here.
    return APIService.request(`${userInfo}/setTop`, { changesState: true, data: { id } });
  }

  cancelTop(id: Opt<Id>): Promise<DioResponse<unknown>> {
    return APIService.request(`${userInfo}/cancelTop`, { changesState: true, data: { id } });
  }

  /**
   * Counters for the user with this code; the answer is one record, not a page.
   */
  likeAndCollect(userCode: Opt<string>): Promise<DioResponse<UserCountInfoEntity>> {
    return APIService.request(`${userInfo}/likeAndCollect`, { data: { userCode }, type: UserCountInfoEntity });
  }

  labelTypeList(): Promise<DioResponse<LabelEntity[]>> {
    return APIService.request(`${userInfo}/labelTypeList`, { type: listOf(LabelEntity) });
  }

  queryUserAgentDetails(): Promise<DioResponse<AgentEntity>> {
    return APIService.request(`${userInfo}/queryUserAgentDetails`, { type: AgentEntity });
  }

  getDefaultAddress(): Promise<DioResponse<RsAddressEntity>> {
    // Reads one `RsAddressEntity`, the same entity `queryAddressList` returns as a list.
    return APIService.request(`${address}/getDefault`, { type: RsAddressEntity });
  }

  queryAddressList(): Promise<DioResponse<RsAddressEntity[]>> {
    return APIService.request(`${address}/all`, { type: listOf(RsAddressEntity) });
  }

  /** A new address: "id" and "userId" go as null. */
  addAddress(fields: AddressFields): Promise<DioResponse<unknown>> {
    // Passing null as the id is what marks the address as new in the shared body.
    return APIService.request(`${address}/add`, { data: addressBody(null, fields), get: false });
  }

  /** An edited address: "id" is its id, "userId" null. */
  updateAddress(id: Opt<Id>, fields: AddressFields): Promise<DioResponse<unknown>> {
    // Sends every field again, not just the changed ones, so the caller must fill `fields` from
    // the full address; a field left null goes out as null.
    return APIService.request(`${address}/edit`, { data: addressBody(id, fields), get: false });
  }

  deleteAddress(id: Opt<Id>): Promise<DioResponse<unknown>> {
    // Needs just the id. A list already on screen is not touched, so the caller has to drop the
    // entry or reload.
    return APIService.request(`${address}/remove`, { changesState: true, data: { id } });
  }

  groupList(): Promise<DioResponse<GroupPageEntity>> {
    // Read as a page entity although no page number is sent, so callers cannot ask for a further
    // page through this method.
    return APIService.request(`${im}/groupList`, { type: GroupPageEntity });
  }

  /**
   * The picture comes first and the group's id second, the reverse of `updateAddress`, which takes
   * the id first.
   */
  updateGroupHeadPic(groupHeadPic: Opt<string>, id: Opt<Id>): Promise<DioResponse<unknown>> {
    return APIService.request(`${im}/updateGroupHeadPic`, { changesState: true, data: { id, groupHeadPic } });
  }

  setFriendRemark(remark: Opt<string>, userCode: Opt<string>): Promise<DioResponse<unknown>> {
    // Argument order is remark, then user code. Both are text, so a swapped call compiles and
    // sends the values under the wrong keys.
    return APIService.request(`${im}/setFriendRemark`, { changesState: true, data: { userCode, remark } });
  }

  /** `groupId` is the IM group id, `userCode` the member's IM user id. */
  setGroupSupervisor(groupId: Opt<string>, userCode: Opt<string>): Promise<DioResponse<unknown>> {
    // `groupId` is the chat system's text id, not the `Id` that `updateGroupHeadPic` takes.
    return APIService.request(`${im}/setGroupSupervisor`, { changesState: true, data: { userCode, groupId } });
  }

  issueList(): Promise<DioResponse<QuestionEntity[]>> {
    // Lies under the `/resource` path, like the poster call below, so neither uses one of the
    // prefixes above.
    return APIService.request('/resource/wx-client-api/issue/issueList', { type: listOf(QuestionEntity) });
  }

  getAppUserPoster(): Promise<DioResponse<BannerEntity[]>> {
    return APIService.request('/resource/wx-client-api/banner/getAppUserPoster', { type: listOf(BannerEntity) });
  }
}

// Loading the module registers the factory, so the module has to be imported before the service is
// looked up.
provide(UserService, () => new UserService());
