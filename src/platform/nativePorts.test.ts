/*
 * Runs the permission, gallery and temporary-directory ports against mocked Capacitor plugins, so
 * no device is needed. The mocks read their answers from one shared `plugins` object at call time,
 * and file writes are recorded there for the tests to inspect. That record carries over from test
 * to test unless one clears it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls to the top of the file, so the state their factories use is hoisted
 * too.
 */
const plugins = vi.hoisted(() => ({
  camera: { camera: 'granted', photos: 'limited' } as Record<string, string>,
  location: 'prompt-with-rationale',
  notificationsFail: false,
  written: [] as { path: string; data: string; directory: string }[],
}));

vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: async () => plugins.camera,
    requestPermissions: async () => plugins.camera,
  },
}));
vi.mock('@capacitor/geolocation', () => ({
  Geolocation: {
    checkPermissions: async () => ({ location: plugins.location }),
    requestPermissions: async () => ({ location: plugins.location }),
  },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: async () => ({ display: 'granted' }),
    requestPermissions: async () => {
      if (plugins.notificationsFail) throw new Error('not implemented');
      return { display: 'granted' };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (options: { path: string; data: string; directory: string }) => {
      plugins.written.push(options);
      // The address is built from the path alone, so a cache write gets the same prefix as a
      // shared-storage one; `directory` has to be checked separately.
      return { uri: `file:///storage/emulated/0/${options.path}` };
    },
  },
}));
// Empty objects are enough while no test constructs `NativeStatusBar` or calls `hideNativeSplash`,
// the only code that calls these two plugins.
vi.mock('@capacitor/status-bar', () => ({ StatusBar: {}, Style: { Light: 'LIGHT', Dark: 'DARK' } }));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: {} }));

const { nativeGallery, nativePermissions, nativeTempDirectory } = await import('./nativePorts');

describe('native permissions', () => {
  beforeEach(() => {
    plugins.notificationsFail = false;
  });

  it('maps each plugin answer onto the app status', async () => {
    plugins.notificationsFail = true;
    // 'prompt-with-rationale' matches neither a grant nor a denial, so `statusOf` falls through to
    // 'prompt'.
    const result = await nativePermissions.request(['camera', 'photos', 'location', 'notification', 'sensors']);
    expect(result).toEqual({
      camera: 'granted',
      // a partial photo grant still lets the user pick
      photos: 'granted',
      location: 'prompt',
      // a plugin that fails counts as a refusal, never as a grant
      notification: 'denied',
      // kinds no plugin owns need no prompt on the phone
      sensors: 'granted',
    });
  });
});

describe('native gallery', () => {
  it('writes the picture bytes into the shared pictures folder under a safe file name', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x41]);
    const result = await nativeGallery.saveImage(bytes, { quality: 100, name: 'poster/../1' });
    expect(result.isSuccess).toBe(true);
    // Takes the oldest recorded write, so a writing test placed earlier must empty the list.
    const [written] = plugins.written;
    expect(written.directory).toBe('EXTERNAL_STORAGE');
    // Both slashes turn into underscores and the dots stay, which leaves '..' inside one file name
    // instead of a path step.
    expect(written.path).toBe('Pictures/悦岚星途/poster_.._1.jpg');
    expect(Uint8Array.from(atob(written.data), (c) => c.charCodeAt(0))).toEqual(bytes);
  });
});

describe('native temporary directory', () => {
  it("writes a file into the app's cache directory and answers where it is", async () => {
    // Drops the gallery test's write, since the whole list is compared below.
    plugins.written = [];
    const path = await nativeTempDirectory.writeFile('crop_1.jpg', new Blob([new Uint8Array([1, 2, 3])]));
    expect(path).toBe('file:///storage/emulated/0/crop_1.jpg');
    expect(plugins.written).toEqual([{ path: 'crop_1.jpg', data: btoa('\u0001\u0002\u0003'), directory: 'CACHE' }]);
  });
});
