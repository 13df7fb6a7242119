import { action, makeObservable, observable } from 'mobx';
import { BoxService } from '@/api/services/BoxService';
import { Logic } from '@/framework';
import { FocusNode, TextEditingController } from '@/ui-kit';
import { port } from '@/platform/registry';

/** Receives the give values: receiver ID, count, the trade password as typed (the caller hashes it), give stones. */
export type GiftsConfirm = (receiverId: string, count: string, password: string, giveStones: boolean) => void;

/** Steps of the sheet: the type choice, the give form (where it opens), the recycler list. */
export type GiftsStep = 1 | 2 | 3;

/** Who the box goes to: 0 an ordinary user, 1 an official recycler. */
export type GiftsType = 0 | 1;

export const RECYCLERS = [
  { name: '官方回收员·星岚', code: 'YL900001' },
  { name: '官方回收员·山海', code: 'YL900002' },
  { name: '官方回收员·晨光', code: 'YL900003' },
];

/**
 * The give sheet's state: the step shown, the choices made, the typed values and the server's
 * giving rules. It checks nothing and sends nothing: `confirm` hands the values on.
 */
export class GiftsLogic extends Logic {
  step: GiftsStep = 2;
  giveType: GiftsType = 0;
  recyclerIndex = 0;
  giveStones = false;
  rulesHtml = '';
  readonly receiver = new TextEditingController();
  readonly count = new TextEditingController();
  readonly password = new TextEditingController();
  readonly passwordFocus = new FocusNode();

  constructor(private readonly onConfirm?: GiftsConfirm | null) {
    super();
    makeObservable<GiftsLogic, 'setRules'>(this, {
      step: observable,
      giveType: observable,
      recyclerIndex: observable,
      giveStones: observable,
      rulesHtml: observable,
      setGiveStones: action,
      chooseType: action,
      chooseRecycler: action,
      confirmType: action,
      backToTypes: action,
      setRules: action,
    });
  }

  override onInit(): void {
    void this.loadRules();
  }

  private async loadRules(): Promise<void> {
    const res = await this.latest('rules', port(BoxService).transferDesc());
    if (res) this.setRules(res.data?.box ?? '');
  }

  private setRules(html: string): void {
    this.rulesHtml = html;
  }

  setGiveStones(on: boolean): void {
    this.giveStones = on;
  }

  chooseType(type: GiftsType): void {
    this.giveType = type;
  }

  chooseRecycler(index: number): void {
    this.recyclerIndex = index;
  }

  /** "确定" on the type choice: the give form for a user, the recycler list for a recycler. */
  confirmType(): void {
    this.step = this.giveType === 0 ? 2 : 3;
  }

  /** "取消" on the recycler list. */
  backToTypes(): void {
    this.step = 1;
  }

  /** Hands the give values to the caller as typed. */
  confirm(): void {
    this.onConfirm?.(this.receiver.text, this.count.text, this.password.text, this.giveStones);
  }

  focusPassword(): void {
    this.passwordFocus.requestFocusTwice();
  }
}
