import { provide } from './registry';

/** The hardware back key of an Android device. */
export abstract class BackButtonPort {
  /** Calls `listener` at each press of the key, until the returned function is called. */
  abstract onPress(listener: () => void): () => void;
  /** Sends the app to the background, as the system's own back does at the last screen. */
  abstract minimizeApp(): void;
}

/** The key through the app plugin, loaded only when the key is first listened to. */
export const capacitorBackButton: BackButtonPort = {
  onPress(listener) {
    let remove: (() => void) | undefined;
    let stopped = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', listener);
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  },
  minimizeApp() {
    void import('@capacitor/app').then(({ App }) => App.minimizeApp());
  },
};

/** The back key. */
provide(BackButtonPort, () => capacitorBackButton);
