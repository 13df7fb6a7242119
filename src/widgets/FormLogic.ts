import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@/framework';
import type { TextEditingController } from '@/ui-kit';

/**
 * The controller of a form that may be sent once every field of `formFields()` holds text.
 * `canSubmit` follows the fields' changes from `onInit` to `onClose`; it is false until one changes.
 * A subclass that overrides `onInit` or `onClose` calls the base's too.
 */
export abstract class FormLogic extends Logic {
  canSubmit = false;
  private readonly stopListening: Array<() => void> = [];

  constructor() {
    super();
    makeObservable<FormLogic, 'checkFields'>(this, { canSubmit: observable, checkFields: action });
  }

  protected abstract formFields(): readonly TextEditingController[];

  override onInit(): void {
    for (const field of this.formFields()) this.stopListening.push(field.addListener(() => this.checkFields()));
  }

  override onClose(): void {
    for (const stop of this.stopListening.splice(0)) stop();
  }

  private checkFields(): void {
    this.canSubmit = this.formFields().every((field) => field.text !== '');
  }
}
