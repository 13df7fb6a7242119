import { action, makeObservable, observable } from 'mobx';
import { CommonService } from '@/api/services/CommonService';
import { UserService } from '@/api/services/UserService';
import { Get, GetExt, Logic } from '@/framework';
import { port } from '@/platform/registry';

/** The chosen tag names of a "," joined text; an empty or absent text has none. */
export function splitTags(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

/** "/MyTagPage": the user's interest tags, chosen from the server's tag list. Lives as long as its route. */
export class MyTagLogic extends Logic {
  /** The chosen tag names, in order. */
  myTags: string[] = [];
  /** The tag names offered and not chosen, in order. */
  allTags: string[] = [];

  constructor(private readonly routeArguments: unknown = Get.arguments) {
    super();
    makeObservable(this, {
      myTags: observable,
      allTags: observable,
      onRemoveTag: action,
      onAddTag: action,
      setAllTags: action,
    });
  }

  override onInit(): void {
    this.myTags = splitTags(this.routeArguments);
    void this.onLabelList();
  }

  /** The server's tags less the chosen ones; a failed answer offers none. */
  async onLabelList(): Promise<void> {
    const answer = await this.latest('labels', port(CommonService).labelList());
    if (answer?.code !== 200) return;
    const chosen = new Set(this.myTags);
    this.setAllTags((answer.data ?? []).map((tag) => tag.interestName ?? '').filter((name) => !chosen.has(name)));
  }

  setAllTags(names: string[]): void {
    this.allTags = names;
  }

  /** A tap on a chosen tag: it goes back among the offered ones, unless it is the last one left. */
  onRemoveTag(index: number): void {
    if (this.myTags.length <= 1) {
      GetExt.showToast('最少保留一个标签');
      return;
    }
    const [name] = this.myTags.splice(index, 1);
    if (name !== undefined) this.allTags.push(name);
  }

  /** A tap on an offered tag: it is chosen, after the others. */
  onAddTag(index: number): void {
    const [name] = this.allTags.splice(index, 1);
    if (name !== undefined) this.myTags.push(name);
  }

  /** "保存": stores the chosen tags and closes the page with true once the server accepts. */
  async onConfigLabel(): Promise<void> {
    GetExt.showLoading();
    const answer = await this.alive(port(UserService).changeUserInfo({ userLabel: this.myTags.join(',') }));
    GetExt.dismiss();
    if (answer?.code === 200) this.closeOwnRoute(true);
  }
}

export const MyTagBinding = (routeArguments?: unknown) => {
  Get.lazyPut(MyTagLogic, () => new MyTagLogic(routeArguments));
};
