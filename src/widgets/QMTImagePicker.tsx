import { Get, useCloseEntry } from '@/framework';
import { DevicePort } from '@/platform/device';
import { type Permission, PermissionsPort } from '@/platform/permissions';
import { port } from '@/platform/registry';
import { PermissionUtil } from './PermissionUtil';
import { cropImageFile } from './ImageCropper';
import { QMTAlert } from './QMTAlert';
import './QMTImagePicker.css';

export type ImageSource = 'camera' | 'album';

/** What the picker needs of the device; tests swap the members. */
export interface ImagePickerServices {
  permissions: () => PermissionsPort;
  /** The Android SDK level, undefined off Android. */
  androidSdkLevel: () => Promise<number | undefined>;
  /** Asks for the permissions (the system prompts) and explains a refusal; true when all are granted. */
  checkPermission: (list: Permission[]) => Promise<boolean>;
  /** Lets the user take or choose one picture; null when they took or chose none. */
  pickFile: (source: ImageSource) => Promise<File | null>;
  /** The cropper: the cropped JPEG file, or null when left without cropping. */
  crop: (file: File) => Promise<File | null>;
}

/** Opens the system's camera or file chooser through a file input; null when the user cancels. */
export function pickWithFileInput(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePickerServices: ImagePickerServices = {
  permissions: () => port(PermissionsPort),
  androidSdkLevel: () => port(DevicePort).androidSdkLevel(),
  checkPermission: (list) => PermissionUtil.checkPermission(list),
  pickFile: pickWithFileInput,
  crop: cropImageFile,
};

export const storageRationale = 'App需要获取您的存储权限，才可以选择精美照片，用于更换您的头像';
export const cameraRationale = 'App需要获取您的相机权限，才可以拍摄精美照片，用于更换您的头像';

/** The album's permission: storage below Android 13 (SDK 33), photos from 13 on. */
export function albumPermission(sdkLevel: number | undefined): Permission {
  return (sdkLevel ?? 0) < 33 ? 'storage' : 'photos';
}

type Result = (file: File | null) => void;

/** Takes or chooses a picture once its permission is granted; else explains it and asks only on confirm. */
async function run(source: ImageSource, onResult: Result): Promise<void> {
  const s = imagePickerServices;
  let needed: Permission;
  let granted: boolean;
  if (source === 'album') {
    const sdk = await s.androidSdkLevel();
    const [storage, photos] = await Promise.all([s.permissions().status('storage'), s.permissions().status('photos')]);
    needed = albumPermission(sdk);
    granted = (needed === 'storage' ? storage : photos) === 'granted';
  } else {
    needed = 'camera';
    granted = (await s.permissions().status('camera')) === 'granted';
  }
  if (!granted) {
    QMTAlert.show(source === 'album' ? storageRationale : cameraRationale, {
      onConfirm: () => void s.checkPermission([needed]),
    });
    return;
  }
  const file = await s.pickFile(source);
  if (!file) return;
  onResult(await SelectImagePicker.cropImage(file));
}

/** The sheet "相机" / "相册" / "取消". */
function SelectImagePickerView({ onResult }: { onResult: Result }) {
  const close = useCloseEntry();
  const choose = (source: ImageSource) => {
    if (close()) void run(source, onResult);
  };
  return (
    <div className="qmt-picker-sheet">
      <div role="button" className="qmt-picker-row" onClick={() => choose('camera')}>
        相机
      </div>
      <div className="qmt-picker-gap-thin" />
      <div role="button" className="qmt-picker-row" onClick={() => choose('album')}>
        相册
      </div>
      <div className="qmt-picker-gap" />
      <div role="button" className="qmt-picker-row" onClick={() => close()}>
        取消
      </div>
      <div className="qmt-picker-safe" />
    </div>
  );
}

export const SelectImagePicker = Object.assign(SelectImagePickerView, {
  /** Crops `source`: the cropped JPEG file (quality 90), or null when the cropper gave none. */
  cropImage(source: File): Promise<File | null> {
    return imagePickerServices.crop(source);
  },
});

export const QMTImagePicker = {
  /**
   * Opens the camera / album sheet and returns at once. `onResult` gets the cropped JPEG file, or
   * null when the user left the cropper without cropping; it is not called when the user cancels
   * the sheet, refuses a permission or takes or chooses no picture.
   */
  selectImage(onResult: Result): void {
    void Get.bottomSheet(<SelectImagePicker onResult={onResult} />, {
      isScrollControlled: true,
      backgroundColor: '#F5F5F5',
    });
  },
};
