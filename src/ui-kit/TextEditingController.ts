import { action, computed, makeObservable, observableRef } from 'mobx';
import { collapsed, emptyValue, type TextEditingValue } from '@/utils/textInputFormatter';

type Listener = () => void;

/**
 * The text of an input field, owned by the screen's controller. Observable: views that read
 * `text` rebuild when it changes; `addListener` serves code that is not a view.
 */
export class TextEditingController {
  value: TextEditingValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text === '' ? emptyValue : { text, selection: collapsed(text.length) };
    makeObservable(this, {
      value: observableRef,
      text: computed,
      setValue: action,
    });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.setValue({ text, selection: collapsed(text.length) });
  }

  setValue(value: TextEditingValue): void {
    const old = this.value;
    if (
      old.text === value.text &&
      old.selection?.baseOffset === value.selection?.baseOffset &&
      old.selection?.extentOffset === value.selection?.extentOffset &&
      old.composing?.start === value.composing?.start &&
      old.composing?.end === value.composing?.end
    ) {
      return;
    }
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setValue({ text: '', selection: collapsed(0) });
  }

  /** Calls `listener` after every change of the value; returns the unsubscribe. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}
