import { action, makeObservable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { BoxService } from '@/api/services/BoxService';
import { UserService } from '@/api/services/UserService';
import type { YjszPageRows } from '@/data';
import { Get, GetExt, Logic } from '@/framework';
import { copyText } from '@/widgets/InfoTile';
import { PagedLoader } from '@/widgets/paging/PagedLoader';
import { port } from '@/platform/registry';

/** The relic envoys: a paged list of the users through whom a magic box is bought. */
export class YjszLogic extends Logic {
  /** Null until the first answer; then the rows shown (empty shows the placeholder). */
  yjszPageRows: YjszPageRows[] | null = null;
  readonly loader = new PagedLoader<YjszPageRows>((pageNum) => port(BoxService).emissaryList(pageNum), {
    owner: this,
  });

  constructor() {
    super();
    makeObservable(this, { yjszPageRows: observableRef });
  }

  get refreshController() {
    return this.loader.refreshController;
  }

  override onInit(): void {
    void this.getYJSZList();
  }

  /** Page 1 replaces the rows (pull-down); `nextPage` asks for the following page and appends (pull-up). */
  async getYJSZList({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    const result = await this.loader.load(nextPage, () => this.yjszPageRows ?? undefined);
    if (!result) return;
    const list = nextPage && this.yjszPageRows === null ? null : result.list;
    action(() => {
      this.yjszPageRows = list;
    })();
  }

  /** Opens the envoy's own page, looked up by the user number the row shows. */
  async onAvatarTap(row: YjszPageRows): Promise<void> {
    GetExt.showLoading();
    const res = await this.alive(port(UserService).getUserInfoByUserId(row.userCode));
    GetExt.dismiss();
    if (!isOk(res)) return;
    void Get.toNamed('/OtherMinePage', { arguments: { user: res.data, isFollow: res.data.isFollow ?? false } });
  }

  /** Copies a user, WeChat or QQ number; an absent one copies an empty text. */
  onCopy(text: string | null | undefined): Promise<void> {
    return copyText(text ?? '');
  }
}

export const YjszBinding = () => Get.lazyPut(YjszLogic, () => new YjszLogic());
