import { isOk } from '@/api/DioResponse';
import { CommonService } from '@/api/services/CommonService';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import { SetAreaRequestEntity, UserInfoEntity } from '@/data';
import { type Binding, chunkLoader, Get, GetExt, loadForTap, Logic } from '@/framework';
import { ObjectStoragePort, type PutResult } from '@/platform/objectStorage';
import { port } from '@/platform/registry';
import { fileExtension, generateInviteCode, generateRandomString } from '@/utils/QiniuUpload';
import { QMTAlert } from '@/widgets/QMTAlert';
import type { GdAddressResult } from '@/widgets/QMTCityPicker';
import { regionFields, regionLine } from '../address/regionFields';
import { pushMineEditName } from './MineEditName';

const loadImagePicker = chunkLoader(() => import('@/widgets/QMTImagePicker'));
const loadCityPicker = chunkLoader(() => import('@/widgets/QMTCityPicker'));

export const avatarUploadFailed = '头像上传失败，请稍后重试';

/** What the page needs of the device and of object storage; tests swap the members. */
export interface UserProfileServices {
  storage: () => ObjectStoragePort;
  now: () => Date;
  /** An address the page can draw a picked file from, and its release. */
  previewUrl: (file: Blob) => string;
  releaseUrl: (url: string) => void;
  /** The camera / album sheet with the cropper; `onResult` gets the cropped file. */
  pickImage: (onResult: (file: File | null) => void) => void;
  /** The region picker; `onResult` runs on its "确定". */
  pickRegion: (onResult: (result: GdAddressResult) => void) => Promise<void>;
}

export const userProfileServices: UserProfileServices = {
  storage: () => port(ObjectStoragePort),
  now: () => new Date(),
  previewUrl: (file) => URL.createObjectURL(file),
  releaseUrl: (url) => URL.revokeObjectURL(url),
  pickImage: (onResult) => void loadForTap(loadImagePicker).then((m) => m?.QMTImagePicker.selectImage(onResult)),
  pickRegion: async (onResult) => (await loadForTap(loadCityPicker))?.QMTCityPicker.show(onResult),
};

/** The confirmation of a picked region: province, city and district between straight double quotes. */
export function regionQuestion(result: GdAddressResult): string {
  return `确认将"${regionLine(regionFields(result))}"设置为所属区县？`;
}

/** The "地址" row's text: province, city and district, or "暂无设置" while no province is set. */
export function regionText(user: UserInfoEntity | undefined): string {
  if ((user?.provinceName ?? '') === '') return '暂无设置';
  return regionLine(user ?? {});
}

/**
 * "/UserProfilePage": the signed-in user's stored record, changed one part at a time. Each change
 * updates the page's own copy; only the region change stores the record the server returns.
 */
export class UserProfileLogic extends Logic {
  /** The stored record as it was when the page opened; absent without a record. */
  userInfo: UserInfoEntity | undefined;
  private busy = false;
  private readonly previews = new Set<string>();

  constructor(private readonly services: UserProfileServices = userProfileServices) {
    super();
    this.userInfo = Global._getUserInfo();
  }

  override onClose(): void {
    for (const url of this.previews) this.services.releaseUrl(url);
    this.previews.clear();
  }

  /** The page's copy of the record, made empty when there was none, changed in place and redrawn. */
  private change(edit: (user: UserInfoEntity) => void): void {
    this.userInfo ??= new UserInfoEntity();
    edit(this.userInfo);
    this.update();
  }

  /** A region is chosen only while none is set. */
  get canSelectRegion(): boolean {
    return (this.userInfo?.provinceName ?? '') === '';
  }

  /** The inviter is bound here only while the server allows a change (`isChangeParent` not false). */
  get canChangeInviter(): boolean {
    return this.userInfo?.isChangeParent !== false;
  }

  generateInviteCode(): string {
    return generateInviteCode(this.services.now());
  }

  generateRandomString(): string {
    return generateRandomString();
  }

  // ---- avatar ----

  /** The avatar: camera or album, then the cropper; a picked file is uploaded. */
  pickAvatar(): void {
    this.services.pickImage((file) => {
      if (file && file.size > 0) void this.onUpdateAvatar(file);
    });
  }

  /**
   * Shows the picked file at once, puts it unchanged into object storage and sends its object key
   * as the new avatar. When the token, the put or the change fails, the old avatar comes back.
   * One upload at a time.
   */
  async onUpdateAvatar(file: File): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const previous = this.userInfo?.headPic;
    const local = this.services.previewUrl(file);
    this.previews.add(local);
    const restore = () => this.change((user) => (user.headPic = previous));
    this.change((user) => (user.headPic = local));
    GetExt.showLoading();
    try {
      const tokenAnswer = await this.alive(port(CommonService).getUploadToken());
      if (!tokenAnswer) return;
      if (tokenAnswer.code !== 200) {
        // the request layer has put the server's message up
        GetExt.dismiss();
        restore();
        return;
      }
      const token = typeof tokenAnswer.data === 'string' ? tokenAnswer.data : '';
      let stored: PutResult | undefined;
      try {
        stored = await this.alive(
          this.services.storage().put(file, token, {
            key: this.generateInviteCode() + fileExtension(file.name),
            forceDirect: false,
            chunkSize: 4 * 1024 * 1024,
            concurrency: 5,
          }),
        );
      } catch (error) {
        console.log(`头像上传失败: ${error instanceof Error ? error.message : String(error)}`);
        GetExt.showToast(avatarUploadFailed);
        restore();
        return;
      }
      if (!stored) return;
      const answer = await this.alive(port(UserService).changeUserInfo({ headPic: stored.key }));
      GetExt.dismiss();
      if (!answer) return;
      if (answer.code === 200) this.change((user) => (user.headPic = local));
      else restore();
    } finally {
      // also when the page went away during the upload
      GetExt.dismiss();
      this.busy = false;
    }
  }

  // ---- the rows ----

  async editNickname(): Promise<void> {
    const text = await this.alive(pushMineEditName(this.userInfo?.nickName ?? '', false));
    if (typeof text === 'string') this.change((user) => (user.nickName = text));
  }

  async editIntroduction(): Promise<void> {
    const text = await this.alive(pushMineEditName(this.userInfo?.userIntroduction ?? '', true));
    if (typeof text === 'string') this.change((user) => (user.userIntroduction = text));
  }

  /** The onboarding gender page with the current gender; it saves the choice itself. */
  async editGender(): Promise<void> {
    const gender = this.userInfo?.gender ?? undefined;
    const chosen = await this.alive(Get.toNamed('/SelectSexPage', { arguments: gender }));
    if (typeof chosen === 'number') this.change((user) => (user.gender = chosen));
  }

  /** The inviter binding page; a bound inviter cannot be changed again. */
  async editInviter(): Promise<void> {
    if (!this.canChangeInviter) return;
    const bound = await this.alive(Get.toNamed('/BindSuperPage'));
    if ((typeof bound !== 'string' && typeof bound !== 'number') || String(bound) === '') return;
    this.change((user) => {
      user.parentUserCode = String(bound);
      user.isChangeParent = false;
    });
  }

  // ---- region ----

  /** The region picker, only while no region is set; the pick is confirmed, then saved. */
  async selectRegion(): Promise<void> {
    if (!this.canSelectRegion) return;
    await this.services.pickRegion((result) =>
      QMTAlert.show(regionQuestion(result), { onConfirm: () => void this.saveRegion(result) }),
    );
  }

  /** Sends the region; once the server has it, stores the record it returns and shows the names. */
  async saveRegion(result: GdAddressResult): Promise<void> {
    if (this.busy || !this.canSelectRegion) return;
    this.busy = true;
    try {
      const request = Object.assign(new SetAreaRequestEntity(), regionFields(result));
      GetExt.showLoading();
      const answer = await this.alive(port(UserService).setArea(request));
      if (!answer) return;
      if (answer.code !== 200) {
        GetExt.dismiss();
        return;
      }
      const details = await this.alive(port(UserService).queryUserDetails());
      GetExt.dismiss();
      if (!details) return;
      if (isOk(details)) await Global.saveUserInfo(details.data);
      this.change((user) => {
        user.provinceName = request.provinceName;
        user.cityName = request.cityName;
        user.areaName = request.areaName;
      });
    } finally {
      GetExt.dismiss();
      this.busy = false;
    }
  }
}

export const UserProfileBinding: Binding = () => Get.lazyPut(UserProfileLogic, () => new UserProfileLogic());
