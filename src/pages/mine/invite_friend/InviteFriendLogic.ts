import { makeObservable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import type { BannerEntity } from '@/data';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { GalleryPort } from '@/platform/gallery';
import { type Permission, PermissionsPort } from '@/platform/permissions';
import { port } from '@/platform/registry';
import { snapshotElement } from '@/utils/elementSnapshot';
import { copyText } from '@/widgets/InfoTile';
import { QMTAlert } from '@/widgets/QMTAlert';

export const saveRationale = 'App需要获取您的存储权限，才可以将您的名片保存到本地';
/** The poster is captured at three device pixels per logical unit. */
export const POSTER_PIXEL_RATIO = 3.0;

/** What saving needs of the device; tests swap the members. */
export interface InviteFriendServices {
  androidSdkLevel: () => Promise<number | undefined>;
  permissions: () => PermissionsPort;
  gallery: () => GalleryPort;
  /** The PNG bytes of an area of the screen, or undefined. */
  snapshot: (element: Element, pixelRatio: number) => Promise<Uint8Array | undefined>;
}

const pickerModule = () => import('@/widgets/QMTImagePicker');

export const inviteFriendServices: InviteFriendServices = {
  androidSdkLevel: async () => (await pickerModule()).imagePickerServices.androidSdkLevel(),
  permissions: () => port(PermissionsPort),
  gallery: () => port(GalleryPort),
  snapshot: snapshotElement,
};

/** The gallery's permission on this device: storage below Android 13 (SDK 33), photos from 13 on. */
async function neededPermission(services: InviteFriendServices): Promise<Permission> {
  return (await pickerModule()).albumPermission(await services.androidSdkLevel());
}

/** The posters loop endlessly only when there are at least two. */
export function postersLoop(count: number): boolean {
  return count >= 2;
}

/** The signed-in user's values on a poster, each empty when absent. */
export function posterUser() {
  const user = Global._getUserInfo();
  return {
    headPic: user?.headPic ?? '',
    nickName: user?.nickName ?? '',
    userId: user?.userId ?? '',
    shareUrl: user?.shareUrl ?? '',
  };
}

/**
 * "/InviteFriendPage": the invitation posters the server offers, each with the user's QR code;
 * the share address is copied, and the poster in view is saved to the gallery as a PNG.
 */
export class InviteFriendLogic extends Logic {
  /** The poster area on screen, captured by a save. */
  readonly posterKey: { current: HTMLElement | null } = { current: null };
  /** Absent until the first answer; then a list, possibly empty. */
  posterList: BannerEntity[] | undefined = undefined;
  private saving = false;

  constructor(private readonly services: InviteFriendServices = inviteFriendServices) {
    super();
    makeObservable(this, { posterList: observableRef });
  }

  override onInit(): void {
    void this.onGetAppUserPoster();
  }

  /** The posters; a failed request shows the empty state instead of a spinner that never ends. */
  async onGetAppUserPoster(): Promise<void> {
    const answer = await this.latest('poster', port(UserService).getAppUserPoster());
    if (!answer) return;
    this.posterList = isOk(answer) ? answer.data : [];
  }

  /** "复制链接": the user's share address (empty when none) goes to the clipboard. */
  copyLink(): Promise<void> {
    return copyText(posterUser().shareUrl);
  }

  /** "保存图片": saves at once with the gallery permission, else explains it and asks on "确定". */
  async onSaveTap(): Promise<void> {
    const needed = await neededPermission(this.services);
    const permissions = this.services.permissions();
    if ((await permissions.status(needed)) === 'granted') return this.save();
    QMTAlert.show(saveRationale, {
      onConfirm: () =>
        void permissions.request([needed]).then((answer) => {
          if (answer[needed] === 'granted' && !this.isClosed) void this.save();
        }),
    });
  }

  /**
   * Captures the poster in view and hands the PNG to the gallery: "保存成功" only when the gallery
   * reports it saved, "保存失败！" otherwise. One save at a time.
   */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const needed = await neededPermission(this.services);
      const permissions = this.services.permissions();
      if ((await permissions.status(needed)) !== 'granted') {
        void permissions.request([needed]);
        return;
      }
      GetExt.showLoading();
      const bytes = await this.createImage();
      if (this.isClosed) {
        GetExt.dismiss();
        return;
      }
      if (!bytes) {
        GetExt.showToast('保存失败！');
        return;
      }
      const result = await this.services
        .gallery()
        .saveImage(bytes, { quality: 80 })
        .catch(() => ({ isSuccess: false }));
      GetExt.showToast(result.isSuccess ? '保存成功' : '保存失败！');
    } finally {
      this.saving = false;
    }
  }

  /** The PNG bytes of the poster area at three pixels per unit; undefined when it is not on screen. */
  async createImage(): Promise<Uint8Array | undefined> {
    const area = this.posterKey.current;
    if (!area?.isConnected) return undefined;
    return this.services.snapshot(area, POSTER_PIXEL_RATIO);
  }
}

export const InviteFriendBinding: Binding = () => Get.lazyPut(InviteFriendLogic, () => new InviteFriendLogic());
