/** Runtime permissions: read one's status without asking, or ask for several. */

export type Permission = 'camera' | 'storage' | 'photos' | 'microphone' | 'location';

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export interface PermissionsPort {
  /** The current status, without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks for every listed permission (the system shows its prompts); the status of each afterwards. */
  request(permissions: Permission[]): Promise<Partial<Record<Permission, PermissionStatus>>>;
}

/** The browser's names for the permissions it knows; the others need no permission in a browser. */
const browserNames: Partial<Record<Permission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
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
    if (permission === 'location') {
      await new Promise<GeolocationPosition>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 10_000 }),
      );
      return 'granted';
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
};

/**
 * An in-process permission service: statuses are set by a test or the demo; a request gives each
 * asked permission the status `answerOnRequest`.
 */
export class LocalPermissions implements PermissionsPort {
  statuses: Partial<Record<Permission, PermissionStatus>> = {};
  answerOnRequest: PermissionStatus = 'granted';
  requested: Permission[][] = [];

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? 'prompt';
  }

  async request(permissions: Permission[]): Promise<Partial<Record<Permission, PermissionStatus>>> {
    this.requested.push([...permissions]);
    const result: Partial<Record<Permission, PermissionStatus>> = {};
    for (const permission of permissions) {
      this.statuses[permission] = this.answerOnRequest;
      result[permission] = this.answerOnRequest;
    }
    return result;
  }
}

let current: PermissionsPort = browserPermissions;

export function permissions(): PermissionsPort {
  return current;
}

/** Swaps the permission service (tests, or a native implementation at start-up). */
export function setPermissions(port: PermissionsPort): void {
  current = port;
}
