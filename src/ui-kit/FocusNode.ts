import { action, makeObservable, observable } from 'mobx';

/**
 * A handle on the keyboard focus of one input, owned by the screen's controller. The field it is
 * given to attaches its element; `requestFocus` before that takes effect once it is attached.
 */
export class FocusNode {
  hasFocus = false;
  private element: HTMLElement | null = null;
  private focusWhenAttached = false;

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

  /** Takes the focus away, which closes the keyboard. */
  unfocus(): void {
    this.focusWhenAttached = false;
    this.element?.blur();
  }

  private readonly onFocus = () => this.setHasFocus(true);
  private readonly onBlur = () => this.setHasFocus(false);
}
