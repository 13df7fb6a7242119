import { action, makeObservable, observable } from 'mobx';

/** The wait before the second focus request of `requestFocusTwice`. */
export const REFOCUS_MS = 200;

/**
 * A handle on the keyboard focus of one input, owned by the screen's controller. The field it is
 * given to attaches its element; `requestFocus` before that takes effect once it is attached.
 */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  private focusWhenAttached = false;
  private refocusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { hasFocus: observable, setHasFocus: action });
  }

  setHasFocus(focused: boolean): void {
    this.hasFocus = focused;
  }

  /** Called by the field: the element it draws, or null when it leaves the screen. */
  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element;
    if (!element) {
      this.cancelRefocus();
      this.setHasFocus(false);
      return;
    }
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.setHasFocus(element.ownerDocument.activeElement === element);
    if (this.focusWhenAttached) {
      this.focusWhenAttached = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.focusWhenAttached = true;
  }

  /**
   * Focuses now and once more after `delayMs`, for the password fields of dialogs and sheets
   * whose keyboard may take the focus back as it opens. The later request is dropped when the
   * field leaves the screen first, or when the user has moved on to another field meanwhile.
   */
  requestFocusTwice(delayMs = REFOCUS_MS): void {
    this.requestFocus();
    this.cancelRefocus();
    this.refocusTimer = setTimeout(() => {
      this.refocusTimer = undefined;
      const active = typeof document === 'undefined' ? null : document.activeElement;
      const elsewhere = active !== null && active !== document.body && active !== this.element;
      if (!elsewhere) this.requestFocus();
    }, delayMs);
  }

  /** Takes the focus away, which closes the keyboard. */
  unfocus(): void {
    this.cancelRefocus();
    this.focusWhenAttached = false;
    this.element?.blur();
  }

  private cancelRefocus(): void {
    if (this.refocusTimer !== undefined) clearTimeout(this.refocusTimer);
    this.refocusTimer = undefined;
  }

  private readonly onFocus = () => this.setHasFocus(true);
  private readonly onBlur = () => this.setHasFocus(false);
}
