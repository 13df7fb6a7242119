/** Runtime permissions: read one's status without asking, or ask for several. */
import { provide } from './registry';

/** The runtime-permission kinds the device knows. */
export type Permission =
  | 'calendar'
  | 'camera'
  | 'contacts'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'mediaLibrary'
  | 'microphone'
  | 'phone'
  | 'photos'
  | 'photosAddOnly'
  | 'reminders'
  | 'sensors'
  | 'sms'
  | 'speech'
  | 'storage'
  | 'ignoreBatteryOptimizations'
  | 'notification'
  | 'accessMediaLocation'
  | 'activityRecognition'
  | 'unknown'
  | 'bluetooth'
  | 'manageExternalStorage'
  | 'systemAlertWindow'
  | 'requestInstallPackages'
  | 'appTrackingTransparency'
  | 'criticalAlerts'
  | 'accessNotificationPolicy';

/** The location kinds, which the browser grants as one. */
const locationKinds: readonly Permission[] = ['location', 'locationAlways', 'locationWhenInUse'];

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export abstract class PermissionsPort {
  /** The current status, without asking the user. */
  abstract status(permission: Permission): Promise<PermissionStatus>;
  /** Asks for every listed permission (the system shows its prompts); the status of each afterwards. */
  abstract request(permissions: Permission[]): Promise<Partial<Record<Permission, PermissionStatus>>>;
  /** Opens the app's page of the system settings, where the user can grant what was refused. */
  abstract openAppSettings(): Promise<void>;
}

/** The browser's names for the permissions it knows; the others need no permission in a browser. */
const browserNames: Partial<Record<Permission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  locationAlways: 'geolocation',
  locationWhenInUse: 'geolocation',
  notification: 'notifications',
};

async function askBrowser(permission: Permission): Promise<PermissionStatus> {
  try {
    if (permission === 'camera' || permission === 'microphone') {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    }
    if (locationKinds.includes(permission)) {
      await new Promise<GeolocationPosition>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 10_000 }),
      );
      return 'granted';
    }
    if (permission === 'notification' && typeof Notification !== 'undefined') {
      const answer = await Notification.requestPermission();
      return answer === 'default' ? 'prompt' : answer;
    }
    return 'granted';
  } catch {
    return 'denied';
  }
}

/** The browser's Permissions API where it knows the permission; files and photos need none there. */
export const browserPermissions: PermissionsPort = {
  async status(permission) {
    const name = browserNames[permission];
    if (!name) return 'granted';
    try {
      const answer = await navigator.permissions.query({ name: name as PermissionName });
      return answer.state;
    } catch {
      return 'prompt';
    }
  },
  async request(permissions) {
    const result: Partial<Record<Permission, PermissionStatus>> = {};
    for (const permission of permissions) result[permission] = await askBrowser(permission);
    return result;
  },
  async openAppSettings() {
    // A web page cannot open the browser's site settings; the user finds them in the address bar.
    console.log('请在浏览器的网站设置中打开权限');
  },
};

/**
 * An in-process permission service: statuses are set by a test or the demo; a request gives each
 * asked permission the status `answerOnRequest`.
 */
export class LocalPermissions implements PermissionsPort {
  statuses: Partial<Record<Permission, PermissionStatus>> = {};
  answerOnRequest: PermissionStatus = 'granted';
  /** Answers for single permissions, in place of `answerOnRequest`. */
  answers: Partial<Record<Permission, PermissionStatus>> = {};
  requested: Permission[][] = [];
  /** How often the app's settings page was opened. */
  settingsOpened = 0;

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? 'prompt';
  }

  async request(permissions: Permission[]): Promise<Partial<Record<Permission, PermissionStatus>>> {
    this.requested.push([...permissions]);
    const result: Partial<Record<Permission, PermissionStatus>> = {};
    for (const permission of permissions) {
      const status = this.answers[permission] ?? this.answerOnRequest;
      this.statuses[permission] = status;
      result[permission] = status;
    }
    return result;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}

/** The browser's permissions where the Permissions API exists, an in-process service otherwise (the native shell replaces it at start-up). */
provide(PermissionsPort, () =>
  typeof navigator !== 'undefined' && 'permissions' in navigator ? browserPermissions : new LocalPermissions(),
);
