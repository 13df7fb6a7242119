import { UserService } from '@/api/services/UserService';
import { LabelEntity } from '@/data';
import { Get, GetExt, Logic } from '@/framework';
import { port } from '@/platform/registry';

/** One chosen type label and the category it was taken from. */
export class LabelSelectChild {
  constructor(
    /** The `label` of the category it came from; an empty text when that had none. */
    readonly categoryName: string,
    readonly labelText: string,
  ) {}
}

/**
 * The chosen labels among `categories`: for each category in order, each of its labels that
 * `texts` names, in the category's order. A label found is taken out of its category.
 */
export function findMatchingLabelChildren(categories: LabelEntity[], texts: readonly string[]): LabelSelectChild[] {
  const wanted = new Set(texts);
  const found: LabelSelectChild[] = [];
  for (const category of categories) {
    const labels = category.child;
    if (!labels) continue;
    const kept: string[] = [];
    for (const label of labels) {
      if (wanted.has(label)) found.push(new LabelSelectChild(category.label ?? '', label));
      else kept.push(label);
    }
    labels.splice(0, labels.length, ...kept);
  }
  return found;
}

function labelListOf(value: unknown): LabelEntity[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => (item instanceof LabelEntity ? item : LabelEntity.fromJson(item)));
}

/**
 * "/AddLablePage": the user's type labels, chosen from the categories the caller read. A chosen
 * label leaves its category's offered labels and goes back to their end when it is removed.
 * Lives as long as its route.
 */
export class AddLableLogic extends Logic {
  labelList: LabelEntity[] = [];
  userTypeLabel = '';
  selectedLabels: LabelSelectChild[] = [];
  currentCategory: LabelEntity | undefined;

  constructor(private readonly routeArguments: unknown = Get.arguments) {
    super();
  }

  override onInit(): void {
    const map = (
      typeof this.routeArguments === 'object' && this.routeArguments !== null ? this.routeArguments : {}
    ) as Record<string, unknown>;
    this.labelList = labelListOf(map.labelList);
    this.userTypeLabel = typeof map.userTypeLabel === 'string' ? map.userTypeLabel : '';
    this.onCreateSelectLabel();
  }

  onCreateSelectLabel(): void {
    const texts = this.userTypeLabel.split(',');
    if (this.labelList.length === 0) return;
    this.selectedLabels = findMatchingLabelChildren(this.labelList, texts);
    this.currentCategory = this.labelList[0];
    this.update();
  }

  onSelectWithIndex(index: number): void {
    this.currentCategory = this.labelList[index];
    this.update();
  }

  /** Chooses an offered label of the current category. */
  onSelectCurrentAreaText(text: string): void {
    const category = this.currentCategory;
    this.selectedLabels.push(new LabelSelectChild(category?.label ?? '', text));
    const labels = category?.child;
    const at = labels?.indexOf(text) ?? -1;
    if (labels && at >= 0) labels.splice(at, 1);
    this.update();
  }

  /** Puts a chosen label back at the end of its category's labels; nothing when no category has its name. */
  onDeleteLabel(chosen: LabelSelectChild): void {
    const category = this.labelList.find((c) => c.label === chosen.categoryName);
    if (!category) return;
    category.child?.push(chosen.labelText);
    const at = this.selectedLabels.indexOf(chosen);
    if (at >= 0) this.selectedLabels.splice(at, 1);
    this.update();
  }

  /** "保存": stores the chosen labels and closes the page with true once the server accepts. */
  async onSave(): Promise<void> {
    const userTypeLabel = this.selectedLabels.map((l) => l.labelText).join(',');
    GetExt.showLoading();
    const answer = await this.alive(port(UserService).changeUserInfo({ userTypeLabel }));
    GetExt.dismiss();
    if (answer?.code === 200) this.closeOwnRoute(true);
  }
}

export const AddLableBinding = (routeArguments?: unknown) => {
  Get.lazyPut(AddLableLogic, () => new AddLableLogic(routeArguments));
};
