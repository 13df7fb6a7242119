import { action, makeObservable, observable, observableRef } from 'mobx';
import { UserService } from '@/api/services/UserService';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { port } from '@/platform/registry';

/** One gender option; built in the app, never read from the server. */
export class SexTypeEntity {
  constructor(
    readonly code: number,
    readonly name: string,
    readonly picture: string,
  ) {}
}

/** The option a route argument stands for: 1 is "男", any other value "女". */
export function sexOf(code: unknown): SexTypeEntity {
  return code === 1
    ? new SexTypeEntity(1, '男', 'images/ic_sex_avatar_y.webp')
    : new SexTypeEntity(2, '女', 'images/ic_sex_avatar_x.webp');
}

/**
 * The gender page. Opened by onboarding without argument (welcome title, nothing chosen), or by
 * the profile editor with the current gender (preselected, no welcome). It closes with the saved
 * code.
 */
export class SelectSexLogic extends Logic {
  showWelcome = true;
  selected: SexTypeEntity | undefined = undefined;
  readonly sexList: readonly SexTypeEntity[] = [sexOf(1), sexOf(2)];

  constructor(private readonly routeArgument: unknown = Get.arguments) {
    super();
    makeObservable(this, { showWelcome: observable, selected: observableRef, select: action });
  }

  override onInit(): void {
    if (this.routeArgument !== undefined && this.routeArgument !== null) {
      this.showWelcome = false;
      this.selected = sexOf(this.routeArgument);
    }
  }

  select(option: SexTypeEntity): void {
    this.selected = option;
  }

  isSelected(option: SexTypeEntity): boolean {
    return this.selected?.code === option.code;
  }

  /** Saves the chosen gender; the page closes with its code. */
  async onConfigCareer(): Promise<void> {
    const selected = this.selected;
    if (!selected) return;
    GetExt.showLoading();
    const answer = await this.alive(port(UserService).changeUserInfo({ gender: selected.code }));
    GetExt.dismiss();
    if (answer?.code === 200) this.closeOwnRoute(selected.code);
  }
}

export const SelectSexBinding: Binding = () => Get.lazyPut(SelectSexLogic, () => new SelectSexLogic());
