import { Clipboard } from '@capacitor/clipboard';
import { provide } from './registry';

/** The system clipboard as the screens use it: text goes on it. */
export abstract class ClipboardPort {
  /** Puts `text` on the clipboard; false when the system refused the write. */
  abstract write(text: string): Promise<boolean>;
}

/** The device's clipboard through its plugin: the system's on the phone, the browser's elsewhere. */
export const deviceClipboard: ClipboardPort = {
  async write(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return false;
    }
  },
};

/** A clipboard inside the app: keeps what was copied, or refuses, as a test tells it. */
export class LocalClipboard implements ClipboardPort {
  /** Every text copied, oldest first. */
  readonly written: string[] = [];
  refuse = false;

  async write(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}

/** The clipboard. */
provide(ClipboardPort, () => deviceClipboard);
