import { action, makeObservable, observable, observableShallow } from 'mobx';
import { CommonService } from '@/api/services/CommonService';
import { UserService } from '@/api/services/UserService';
import type { UserTagTypeEntity } from '@/data';
import { type Binding, Get, GetExt, Logic } from '@/framework';
import { port } from '@/platform/registry';

/** Tags needed before "立即进入" is enabled; there is no upper limit. */
export const MIN_TAGS = 3;

/** The interest-tag page: tags chosen in order, saved as their names joined by ",". */
export class SelectTagLogic extends Logic {
  tagList: UserTagTypeEntity[] = [];
  /** The chosen tags in the order they were chosen. */
  selectedTags: UserTagTypeEntity[] = [];
  /** The list request failed; the page offers to try again. */
  loadFailed = false;

  constructor() {
    super();
    makeObservable(this, {
      tagList: observableShallow,
      selectedTags: observableShallow,
      loadFailed: observable,
      onClickForIndex: action,
      setTags: action,
    });
  }

  override onInit(): void {
    void this.onLabelList();
  }

  async onLabelList(): Promise<void> {
    const answer = await this.latest('tags', port(CommonService).labelList());
    if (!answer) return;
    this.setTags(answer.code === 200 ? (answer.data ?? []) : undefined);
  }

  /** The answered list, or undefined when the request failed. */
  setTags(list: UserTagTypeEntity[] | undefined): void {
    this.loadFailed = list === undefined;
    if (list !== undefined) this.tagList = list;
  }

  isSelected(tag: UserTagTypeEntity): boolean {
    return this.selectedTags.includes(tag);
  }

  /** Takes the tag at `index` out of the choice when it is in it, else appends it. */
  onClickForIndex(index: number): void {
    const tag = this.tagList[index];
    if (!tag) return;
    this.selectedTags = this.isSelected(tag) ? this.selectedTags.filter((t) => t !== tag) : [...this.selectedTags, tag];
  }

  get canConfirm(): boolean {
    return this.selectedTags.length >= MIN_TAGS;
  }

  async onConfigLabel(): Promise<void> {
    if (!this.canConfirm) return;
    GetExt.showLoading();
    const userLabel = this.selectedTags.map((t) => t.interestName ?? '').join(',');
    const answer = await this.alive(port(UserService).changeUserInfo({ userLabel }));
    GetExt.dismiss();
    if (answer?.code === 200) this.closeOwnRoute(true);
  }
}

export const SelectTagBinding: Binding = () => Get.lazyPut(SelectTagLogic, () => new SelectTagLogic());
