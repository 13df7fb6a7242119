import { action, makeObservable, observable } from 'mobx';
import { UserService } from '@/api/services/UserService';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { TextEditingController } from '@/ui-kit/TextEditingController';
import { LengthLimitingTextInputFormatter } from '@/utils/textInputFormatter';
import { port } from '@/platform/registry';

/** The longest nickname and introduction, in user-perceived characters. */
export const NICKNAME_MAX = 10;
export const INTRO_MAX = 50;

/** What the name editor is opened with: the current text and which of the two it edits. */
export interface MineEditNameArguments {
  initialText: string;
  isIntro: boolean;
}

function argumentsOf(value: unknown): MineEditNameArguments {
  const given = (value ?? {}) as Partial<MineEditNameArguments>;
  return {
    initialText: typeof given.initialText === 'string' ? given.initialText : '',
    isIntro: given.isIntro === true,
  };
}

/**
 * The nickname or introduction editor. "完成" is enabled while the text is not empty and differs
 * from the text the page was opened with; a save sends the text exactly as typed and closes the
 * page with it.
 */
export class MineEditNameLogic extends Logic {
  readonly initialText: string;
  readonly isIntro: boolean;
  readonly controller: TextEditingController;
  readonly formatters: readonly LengthLimitingTextInputFormatter[];
  changed = false;
  private saving = false;
  private stopListening: (() => void) | undefined;

  constructor(routeArguments: unknown = Get.arguments) {
    super();
    const { initialText, isIntro } = argumentsOf(routeArguments);
    this.initialText = initialText;
    this.isIntro = isIntro;
    this.controller = new TextEditingController(initialText);
    this.formatters = [new LengthLimitingTextInputFormatter(this.maxLength)];
    makeObservable<this, 'onTextChanged'>(this, { changed: observable, onTextChanged: action });
  }

  get maxLength(): number {
    return this.isIntro ? INTRO_MAX : NICKNAME_MAX;
  }

  get title(): string {
    return this.isIntro ? '个人简介' : '修改名字';
  }

  override onInit(): void {
    this.stopListening = this.controller.addListener(() => this.onTextChanged());
  }

  override onClose(): void {
    this.stopListening?.();
  }

  private onTextChanged(): void {
    const text = this.controller.text;
    this.changed = text !== '' && text !== this.initialText;
  }

  /** The clear spot at the row's end empties the field, whether or not its icon shows. */
  clear(): void {
    this.controller.clear();
  }

  /** "完成": saves the text under the loading overlay; on success the page closes with it. */
  async updateInfo(): Promise<void> {
    if (!this.changed || this.saving) return;
    this.saving = true;
    const text = this.controller.text;
    GetExt.showLoading();
    const change = this.isIntro ? { userIntroduction: text } : { nickName: text };
    const answer = await this.alive(port(UserService).changeUserInfo(change));
    this.saving = false;
    GetExt.dismiss();
    if (answer?.code === 200) this.closeOwnRoute(text);
  }
}

export const MineEditNameBinding: Binding = () => Get.lazyPut(MineEditNameLogic, () => new MineEditNameLogic());
