import { Camera } from '@capacitor/camera';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { GalleryPort, galleryPicture, savedName } from './gallery';
import { browserPermissions, type Permission, PermissionsPort, type PermissionStatus } from './permissions';
import { type StatusBarIcons, StatusBarPort } from './statusBar';
import { provide } from './registry';
import { type FsEntry, TempDirectoryPort } from './tempDirectory';

/** Where saved pictures go on the device's shared storage, so the gallery lists them. */
const PICTURES_FOLDER = 'Pictures/悦岚星途';

/** The system status bar: transparent over the page, with dark or light icons. */
export class NativeStatusBar implements StatusBarPort {
  constructor() {
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
  }

  setIcons(icons: StatusBarIcons): void {
    // The plugin names the style after the background: a light bar has dark icons.
    void StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark }).catch(() => undefined);
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Saves pictures into the shared pictures folder, where the gallery shows them. */
export const nativeGallery: GalleryPort = {
  async saveImage(bytes, { quality, name }) {
    const picture = await galleryPicture(bytes, quality);
    if ('error' in picture) return { isSuccess: false, errorMessage: picture.error };
    const path = `${PICTURES_FOLDER}/${savedName(name).replace(/[\\/:*?"<>|]/g, '_')}.${picture.extension}`;
    try {
      const written = await Filesystem.writeFile({
        path,
        data: toBase64(picture.bytes),
        directory: Directory.ExternalStorage,
        recursive: true,
      });
      return { isSuccess: true, filePath: written.uri };
    } catch (error) {
      return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  },
};

/** The app's cache directory on the device. */
export const nativeTempDirectory: TempDirectoryPort = {
  async path() {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  },
  async list(directory) {
    const base = directory.replace(/\/+$/, '');
    const { files } = await Filesystem.readdir({ path: base });
    return files.map(
      (f): FsEntry => ({ path: `${base}/${f.name}`, kind: f.type === 'directory' ? 'directory' : 'file' }),
    );
  },
  async length(file) {
    return (await Filesystem.stat({ path: file })).size;
  },
  async delete(file) {
    await Filesystem.deleteFile({ path: file });
  },
  async writeFile(name, data) {
    const bytes = new Uint8Array(await data.arrayBuffer());
    return (await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache })).uri;
  },
};

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

function statusOf(state: PluginState | undefined): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** Each permission through the plugin that owns it; the ones no plugin owns need no prompt. */
export const nativePermissions: PermissionsPort = {
  async status(permission) {
    return (await ask(permission, false)) ?? browserPermissions.status(permission);
  },
  async request(list) {
    const result: Partial<Record<Permission, PermissionStatus>> = {};
    for (const permission of list) result[permission] = (await ask(permission, true)) ?? 'granted';
    return result;
  },
  openAppSettings: () => browserPermissions.openAppSettings(),
};

/** The camera kit's status of its camera or its photo library, asked for when `prompt` is set. */
async function cameraPermission(kind: 'camera' | 'photos', prompt: boolean): Promise<PermissionStatus | undefined> {
  const s = prompt ? await Camera.requestPermissions({ permissions: [kind] }) : await Camera.checkPermissions();
  return statusOf(s[kind]);
}

async function ask(permission: Permission, prompt: boolean): Promise<PermissionStatus | undefined> {
  try {
    switch (permission) {
      case 'camera':
        return await cameraPermission('camera', prompt);
      case 'photos':
      case 'storage':
      case 'mediaLibrary':
        return await cameraPermission('photos', prompt);
      case 'location':
      case 'locationWhenInUse':
      case 'locationAlways': {
        const s = prompt ? await Geolocation.requestPermissions() : await Geolocation.checkPermissions();
        return statusOf(s.location);
      }
      case 'notification': {
        const s = prompt ? await LocalNotifications.requestPermissions() : await LocalNotifications.checkPermissions();
        return statusOf(s.display);
      }
      default:
        return undefined;
    }
  } catch {
    return 'denied';
  }
}

/**
 * On the phone, makes the device kits the app-wide defaults of the ports the browser build
 * fills with web implementations.
 */
export function installNativePorts(): void {
  provide(StatusBarPort, () => new NativeStatusBar());
  provide(GalleryPort, () => nativeGallery);
  provide(TempDirectoryPort, () => nativeTempDirectory);
  provide(PermissionsPort, () => nativePermissions);
}

/** Takes the native splash down once the web splash is drawn. */
export function hideNativeSplash(): void {
  void SplashScreen.hide().catch(() => undefined);
}
