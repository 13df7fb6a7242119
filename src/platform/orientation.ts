import { Capacitor } from '@capacitor/core';
import { provide } from './registry';

/** The allowed screen orientations. */
export abstract class OrientationPort {
  /** Allows portrait-up and portrait-down only. */
  abstract lockPortrait(): Promise<void>;
}

/**
 * On the phone the web view's Screen Orientation API locks the activity; a desktop browser
 * has nothing to lock, so the call is skipped there.
 */
export class DeviceOrientation implements OrientationPort {
  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    try {
      await orientation.lock?.('portrait');
    } catch (error) {
      console.warn('orientation lock refused', error);
    }
  }
}

export class LocalOrientation implements OrientationPort {
  locked = false;

  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

/** The screen orientation lock. */
provide(OrientationPort, () => new DeviceOrientation());
