import { action, makeObservable, observable } from 'mobx';
import { CommonService } from '@/api/services/CommonService';
import { SquareService } from '@/api/services/SquareService';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import type { Poi } from '@/platform/location';
import { ObjectStoragePort, PutError } from '@/platform/objectStorage';
import { PermissionsPort } from '@/platform/permissions';
import { port } from '@/platform/registry';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import {
  canvasCompressor,
  compressImage,
  fileExtension,
  generateInviteCode,
  generateRandomString,
  getTempPath,
  type ImageCompressor,
} from '@/utils/QiniuUpload';
import { QMTAlert } from '@/widgets/QMTAlert';
import { type AssetPicker, type DeviceAsset, fileInputAssetPicker } from './assetPicker';

/** One slot of the picture grid: a picked picture, or the add tile. */
export class AssetsEntity {
  assetId = '';
  /** The picture's file name as picked; its extension ends the object key. */
  filePath = '';
  file: File | undefined;
  previewUrl = '';
  isAddTile = false;
  draggable = true;

  constructor(init: Partial<AssetsEntity> = {}) {
    Object.assign(this, init);
  }
}

/** The most pictures of one post. */
export const MAX_PICTURES = 9;
/** Name of the place entry that publishes no place. */
export const NO_PLACE = '不显示位置';

export const storageRationale = 'App需要获取您的存储权限，才可以选择精美照片，发布动态';
export const locationRationale = 'App需要获取您的位置权限，才可以获取您想要选择的位置信息';
export const locationRefused = '您并没有授权使用位置信息，如果您想授权该权限可前往设置打开';

/** What the page needs of the device and of object storage; tests swap the members. */
export interface ReleaseServices {
  permissions: () => PermissionsPort;
  androidSdkLevel: () => Promise<number | undefined>;
  pickAssets: AssetPicker;
  storage: () => ObjectStoragePort;
  compressor: ImageCompressor;
  tempPath: () => Promise<string>;
  now: () => Date;
}

/** The image picker's module, with its cropper, is loaded only when the add tile is tapped. */
const pickerModule = () => import('@/widgets/QMTImagePicker');

export const releaseServices: ReleaseServices = {
  permissions: () => port(PermissionsPort),
  androidSdkLevel: async () => (await pickerModule()).imagePickerServices.androidSdkLevel(),
  pickAssets: fileInputAssetPicker,
  storage: () => port(ObjectStoragePort),
  compressor: canvasCompressor,
  tempPath: getTempPath,
  now: () => new Date(),
};

/**
 * Moves the element at `from` to `to`: removed, then inserted at `to - 1` when it came from
 * before `to`, else at `to`. Throws when either position lies outside the list.
 */
export function moveElement<T>(list: T[], from: number, to: number): void {
  if (from < 0 || from >= list.length || to < 0 || to >= list.length) throw new RangeError('Index out of range');
  const [item] = list.splice(from, 1);
  list.splice(from < to ? to - 1 : to, 0, item);
}

function reasonOf(error: unknown): string {
  if (error instanceof PutError || error instanceof Error) return error.message;
  return String(error);
}

/** The new post: pictures in the user's order, the text, an optional place, and the publish. */
export class ReleaseLogic extends Logic {
  uploadToken = '';
  locationName = '';
  selectedPoi: Poi | undefined;
  canPublish = false;
  isPublishing = false;
  readonly contentController = new TextEditingController();
  readonly addEntity = new AssetsEntity({
    filePath: 'images/ic_add_image.webp',
    isAddTile: true,
    draggable: false,
  });
  images: Array<AssetsEntity | undefined> = [];
  private _selectedAssets: DeviceAsset[] | undefined;
  private stopText: (() => void) | undefined;

  constructor(private readonly services: ReleaseServices = releaseServices) {
    super();
    makeObservable<this>(this, {
      locationName: observable,
      canPublish: observable,
      onReleaseListener: action,
      onPlaceChosen: action,
    });
  }

  override onInit(): void {
    void this.onGetUploadToken();
    this.images = [this.addEntity];
    this.stopText = this.contentController.addListener(() => this.onReleaseListener());
  }

  override onClose(): void {
    this.stopText?.();
    for (const asset of this._selectedAssets ?? []) {
      if (asset.previewUrl.startsWith('blob:')) URL.revokeObjectURL(asset.previewUrl);
    }
  }

  get selectedAssets(): DeviceAsset[] | undefined {
    return this._selectedAssets;
  }

  set selectedAssets(assets: DeviceAsset[] | undefined) {
    this._selectedAssets = assets;
    void this.onRefreshAssets();
  }

  /** The side of a grid cell for a screen `screenWidth` logical pixels wide. */
  static itemWidth(screenWidth: number): number {
    return (screenWidth - 36.66) / 3;
  }

  /** The slots the grid shows: at nine pictures the add tile is left out. */
  get shownImages(): AssetsEntity[] {
    const slots = this.images.length > MAX_PICTURES ? this.images.filter((s) => !s?.isAddTile) : this.images;
    return slots.filter((s): s is AssetsEntity => s !== undefined);
  }

  get pictures(): AssetsEntity[] {
    return this.images.filter((s): s is AssetsEntity => s !== undefined && !s.isAddTile);
  }

  // ---- pictures ----

  /** The add tile: the album's permission first (storage below Android 13, photos from 13 on). */
  async onAddTile(): Promise<void> {
    const needed = (await pickerModule()).albumPermission(await this.services.androidSdkLevel());
    const permissions = this.services.permissions();
    if ((await permissions.status(needed)) === 'granted') return this.onClickPick();
    QMTAlert.show(storageRationale, {
      onConfirm: () =>
        void permissions.request([needed]).then((answer) => {
          if (answer[needed] === 'granted') void this.onClickPick();
        }),
    });
  }

  async onClickPick(): Promise<void> {
    const picked = await this.services.pickAssets(this._selectedAssets ?? [], MAX_PICTURES);
    if (picked && picked.length > 0) this.selectedAssets = picked;
  }

  async processAsset(asset: DeviceAsset): Promise<AssetsEntity | undefined> {
    try {
      const file = await asset.file();
      return new AssetsEntity({
        assetId: asset.id,
        filePath: file?.name ?? '',
        file: file ?? undefined,
        previewUrl: asset.previewUrl,
        isAddTile: false,
        draggable: true,
      });
    } catch (error) {
      console.log(`处理资产时发生异常: ${reasonOf(error)}`);
      return undefined;
    }
  }

  async getImages(assets: readonly DeviceAsset[]): Promise<AssetsEntity[]> {
    const slots = await Promise.all(assets.map((a) => this.processAsset(a)));
    return slots.filter((s): s is AssetsEntity => s !== undefined);
  }

  async onRefreshAssets(): Promise<void> {
    this.images = [];
    const slots = await this.getImages(this._selectedAssets ?? []);
    this.images = [...slots, this.addEntity];
    this.onReleaseListener();
    this.update(['images']);
  }

  onRemoveItem(slot: AssetsEntity): void {
    if (this._selectedAssets) this._selectedAssets = this._selectedAssets.filter((a) => a.id !== slot.assetId);
    void this.onRefreshAssets();
  }

  /** A drop in the grid; the grid shows the new order itself. */
  onDragAccept(from: number, to: number): void {
    moveElement(this.images, from, to);
    console.log(`onDragAccept: ${from} -> ${to}`);
  }

  onReleaseListener(): void {
    this.canPublish = this.images.length > 1 || this.contentController.text !== '';
  }

  // ---- place ----

  async onPlaceRow(): Promise<void> {
    const permissions = this.services.permissions();
    const status = await permissions.status('location');
    if (status === 'denied') {
      QMTAlert.show(locationRefused, { confirmTitle: '前往设置', onConfirm: () => void permissions.openAppSettings() });
      return;
    }
    if (status === 'granted') return this.openSearch();
    QMTAlert.show(locationRationale, {
      onConfirm: () =>
        void permissions.request(['location']).then((answer) => {
          if (answer.location === 'granted') void this.openSearch();
        }),
    });
  }

  private async openSearch(): Promise<void> {
    const result = await Get.toNamed<Poi>('/SearchAddressPage');
    if (result && typeof result === 'object') this.onPlaceChosen(result);
  }

  onPlaceChosen(poi: Poi): void {
    this.locationName = poi.name ?? '';
    this.selectedPoi = poi;
  }

  // ---- upload ----

  async onGetUploadToken(): Promise<string | null> {
    const answer = await port(CommonService).getUploadToken();
    const token = typeof answer.data === 'string' ? answer.data : null;
    this.uploadToken = token ?? '';
    return token;
  }

  compressImage(file: File | undefined): Promise<File | undefined> {
    return compressImage(file, this.services.compressor, this.services.tempPath);
  }

  getTempPath(): Promise<string> {
    return this.services.tempPath();
  }

  generateInviteCode(): string {
    return generateInviteCode(this.services.now());
  }

  generateRandomString(): string {
    return generateRandomString();
  }

  /** Puts every slot's picture at once; the keys storage reports, in slot order, joined by ",". */
  async uploadAllImagesAndGetUrls(slots: ReadonlyArray<AssetsEntity | undefined>): Promise<string> {
    if (this.uploadToken === '') {
      const token = await this.onGetUploadToken();
      if (token) this.uploadToken = token;
    }
    const storage = this.services.storage();
    const keys = await Promise.all(
      slots.map(async (slot) => {
        const picked = slot?.file;
        const file = await this.compressImage(picked);
        if (!file) throw new PutError('图片文件不存在');
        const key = this.generateInviteCode() + fileExtension(slot?.filePath ?? '');
        const answer = await storage.put(file, this.uploadToken, {
          key,
          forceDirect: false,
          chunkSize: 4 * 1024 * 1024,
          concurrency: 5,
        });
        return answer.key;
      }),
    );
    return keys.join(',');
  }

  /** The upload; after a failure a fresh token is fetched and everything is put once more. */
  private async uploadWithRetry(slots: AssetsEntity[]): Promise<string> {
    try {
      return await this.uploadAllImagesAndGetUrls(slots);
    } catch (error) {
      console.log(`图片上传失败，重新获取凭证: ${reasonOf(error)}`);
      await this.onGetUploadToken();
      return this.uploadAllImagesAndGetUrls(slots);
    }
  }

  // ---- publish ----

  async onPublish(): Promise<void> {
    if (this.isPublishing) return;
    GetExt.showLoading();
    this.isPublishing = true;
    let images: string | null = null;
    const pictures = this.pictures;
    if (pictures.length > 0) {
      try {
        images = await this.uploadWithRetry(pictures);
      } catch (error) {
        GetExt.dismiss();
        this.isPublishing = false;
        GetExt.showToast(`图片上传失败：${reasonOf(error)}`);
        return;
      }
    }
    GetExt.dismiss();
    const poi = this.selectedPoi;
    const answer = await port(SquareService).publish({
      content: this.contentController.text,
      images,
      positionInfo: poi === undefined ? null : poi.name === NO_PLACE ? '' : (poi.name ?? null),
      longitude: poi?.location ? String(poi.location.longitude) : null,
      latitude: poi?.location ? String(poi.location.latitude) : null,
    });
    GetExt.dismiss();
    this.isPublishing = false;
    if (answer.code === 200) {
      GetExt.showToast('发布成功');
      // the post is out even when the page was left meanwhile; then nothing closes
      this.closeOwnRoute(true);
    } else {
      GetExt.showToast(answer.msg);
    }
  }
}

export const ReleaseBinding: Binding = () => Get.lazyPut(ReleaseLogic, () => new ReleaseLogic());
