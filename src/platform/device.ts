import { Device } from '@capacitor/device';
import { provide } from './registry';

/** What the app asks of the device it runs on. */
export abstract class DevicePort {
  /** The Android SDK level, or undefined on any other system (or when the system does not say). */
  abstract androidSdkLevel(): Promise<number | undefined>;
}

/** The device as its plugin reports it. */
export const capacitorDevice: DevicePort = {
  async androidSdkLevel() {
    try {
      const info = await Device.getInfo();
      return info.platform === 'android' ? info.androidSDKVersion : undefined;
    } catch {
      return undefined;
    }
  },
};

/** The device. */
provide(DevicePort, () => capacitorDevice);
