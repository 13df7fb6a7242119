import { provide } from './registry';

/** The soft keyboard: whether it shows, as a stream of changes. */
export abstract class KeyboardPort {
  /** Calls `listener` with true when the keyboard shows and false when it hides; returns the unsubscribe. */
  abstract onVisibilityChange(listener: (visible: boolean) => void): () => void;
}

const isEditable = (el: Element | null) =>
  el instanceof HTMLElement && (el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');

/**
 * In a browser the keyboard belongs to the focused text field: it shows when a field takes the
 * focus and hides when the focus leaves every field.
 */
export const browserKeyboard: KeyboardPort = {
  onVisibilityChange(listener) {
    if (typeof document === 'undefined') return () => {};
    let visible = isEditable(document.activeElement);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      clearTimeout(timer);
      // The focus moves from one field to the next through the body; wait for it to land.
      timer = setTimeout(() => {
        const now = isEditable(document.activeElement);
        if (now !== visible) {
          visible = now;
          listener(now);
        }
      }, 50);
    };
    document.addEventListener('focusin', check);
    document.addEventListener('focusout', check);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('focusin', check);
      document.removeEventListener('focusout', check);
    };
  },
};

/** An in-process keyboard that tests tell when it shows or hides. */
export class LocalKeyboard implements KeyboardPort {
  private readonly listeners = new Set<(visible: boolean) => void>();

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(visible: boolean): void {
    for (const listener of [...this.listeners]) listener(visible);
  }
}

/** The soft keyboard. */
provide(KeyboardPort, () => browserKeyboard);
