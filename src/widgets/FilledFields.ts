import { action, makeObservable, observable } from 'mobx';
import type { TextEditingController } from '@/ui-kit';

/**
 * Whether every text field of a form holds text. `all` follows the fields' changes between
 * `watch` and `stop` (a controller's `onInit` and `onClose`); it is false until a field changes.
 */
export class FilledFields {
  all = false;
  private readonly stops: Array<() => void> = [];

  constructor(private readonly fields: readonly TextEditingController[]) {
    makeObservable<FilledFields, 'check'>(this, { all: observable, check: action });
  }

  watch(): void {
    for (const field of this.fields) this.stops.push(field.addListener(() => this.check()));
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private check(): void {
    this.all = this.fields.every((field) => field.text !== '');
  }
}
