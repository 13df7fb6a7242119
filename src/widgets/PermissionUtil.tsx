import { Get, useCloseEntry } from '@/framework';
import { type Permission, PermissionsPort } from '@/platform/permissions';
import { port } from '@/platform/registry';
import { HexColor } from '@/utils/HexColor';
import { sp, w } from '@/utils/sizeUtils';

/** The name of each permission kind in the prompt. */
export const permissionNameMap: Readonly<Record<Permission, string>> = {
  calendar: '日历',
  camera: '相机',
  contacts: '联系人',
  location: '位置',
  locationAlways: '位置',
  locationWhenInUse: '位置',
  mediaLibrary: '媒体库',
  microphone: '麦克风',
  phone: '电话',
  photos: '相册',
  photosAddOnly: '相册',
  reminders: '提醒',
  sensors: '传感器',
  sms: '短信',
  speech: '语音识别',
  storage: '存储',
  ignoreBatteryOptimizations: '电池优化',
  notification: '通知',
  accessMediaLocation: '访问媒体库',
  activityRecognition: '活动识别',
  unknown: '未知',
  bluetooth: '蓝牙',
  manageExternalStorage: '管理外部存储',
  systemAlertWindow: '系统提示框',
  requestInstallPackages: '安装应用',
  appTrackingTransparency: '应用跟踪',
  criticalAlerts: '紧急通知',
  accessNotificationPolicy: '通知策略',
};

/** The names of the refused permissions, each once, in the order first met. */
export function missingPermissionNames(refused: readonly Permission[]): string[] {
  const names: string[] = [];
  for (const permission of refused) {
    const name = permissionNameMap[permission] ?? '未知权限';
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** The prompt's title for the refused permissions' names. */
export function permissionPromptTitle(names: readonly string[]): string {
  return `请打开权限管理中的[${names.join(', ')}]权限，才能继续使用该功能！`;
}

/** Explains a refusal: "Cancel" closes, "Ok" opens the app's system settings and leaves the prompt up. */
function PermissionPrompt({ title }: { title: string }) {
  const close = useCloseEntry();
  const button = { flex: 1, height: w(44), border: 0, background: 'transparent', fontSize: sp(16) } as const;
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{ background: '#fff', borderRadius: w(12), margin: `0 ${w(40)}`, overflow: 'hidden' }}
    >
      <div style={{ padding: `${w(24)} ${w(20)}`, fontSize: sp(16), color: HexColor.black, lineHeight: 1.5 }}>
        {title}
      </div>
      <div style={{ display: 'flex', borderTop: `1px solid ${HexColor.ke7}` }}>
        <button type="button" style={{ ...button, color: HexColor.k8c }} onClick={() => close()}>
          Cancel
        </button>
        <button
          type="button"
          style={{ ...button, color: HexColor.yellow, borderLeft: `1px solid ${HexColor.ke7}` }}
          onClick={() => void port(PermissionsPort).openAppSettings()}
        >
          Ok
        </button>
      </div>
    </div>
  );
}

/** The runtime-permission check with its prompt. */
export class PermissionUtil {
  /**
   * Asks for every listed permission at once (the system shows its prompts). True when all are
   * granted; otherwise the prompt names the refused ones and the answer is false at once,
   * without waiting for the prompt. An empty list, or any failure, gives false.
   */
  static async checkPermission(list: readonly Permission[]): Promise<boolean> {
    if (list.length === 0) return false;
    try {
      const answer = await port(PermissionsPort).request([...list]);
      const names = missingPermissionNames(list.filter((p) => answer[p] !== 'granted'));
      if (names.length === 0) return true;
      void Get.dialog(<PermissionPrompt title={permissionPromptTitle(names)} />, { barrierDismissible: true });
      return false;
    } catch (error) {
      console.log('权限请求失败', error instanceof Error ? error.message : String(error));
      return false;
    }
  }
}
