import { action, makeObservable, observableRef } from 'mobx';
import { isOk } from '@/api/DioResponse';
import { HomeService } from '@/api/services/HomeService';
import type { NoticeEntity, NoticeStatisticsEntity } from '@/data';
import { type Binding, Get, GetExt, loadForTap, Logic } from '@/framework';
import { webData } from '@/utils/webData';
import { port } from '@/platform/registry';

/** Notice types of the server: "1" platform notices, "2" operations notices. */
export const NoticeType = { platform: '1', operations: '2' } as const;
export type NoticeType = (typeof NoticeType)[keyof typeof NoticeType];

/**
 * A notice list: loaded whole when the page opens and again after each notice read, so that
 * the unread dots follow the server's read state.
 */
export class NoticeListLogic extends Logic {
  /** None until the first answer. */
  noticeList: NoticeEntity[] | null = null;

  constructor(readonly noticeType: NoticeType) {
    super();
    makeObservable<NoticeListLogic, 'setList'>(this, { noticeList: observableRef, setList: action });
  }

  override onInit(): void {
    void this.onQuery();
  }

  async onQuery(): Promise<void> {
    const res = await this.latest('list', port(HomeService).noticeList(this.noticeType));
    if (res?.code !== 200) return;
    this.setList(res.data ?? []);
  }

  /**
   * Opens a notice: its details under the loading overlay, then the in-app web page with its
   * title, date and content; when the web page closes the list reloads.
   */
  async onOpenNotice(notice: NoticeEntity): Promise<void> {
    GetExt.showLoading();
    const res = await this.latest('detail', port(HomeService).noticeDetail(notice.id ?? null));
    GetExt.dismiss();
    if (!isOk(res)) return;
    const detail = res.data;
    const data = await this.alive(loadForTap(() => webData(detail?.noticeContent)));
    if (data === undefined) return;
    await Get.toNamed('/web', {
      arguments: {
        title: '详情',
        contentTitle: detail?.noticeTitle ?? '',
        date: detail?.noticeTime ?? '',
        data,
      },
    });
    if (this.isClosed) return;
    await this.onQuery();
  }

  private setList(list: NoticeEntity[]): void {
    this.noticeList = list;
  }
}

/** "平台公告". */
export class PtLogic extends NoticeListLogic {
  constructor() {
    super(NoticeType.platform);
  }

  onQueryPT(): Promise<void> {
    return this.onQuery();
  }
}

/** "运营公告". */
export class YyLogic extends NoticeListLogic {
  constructor() {
    super(NoticeType.operations);
  }

  onQueryYY(): Promise<void> {
    return this.onQuery();
  }
}

/** "消息中心": the latest title, unread count and time of each notice kind. */
export class AnnouncementLogic extends Logic {
  noticeStatistics: NoticeStatisticsEntity | null = null;

  constructor() {
    super();
    makeObservable<AnnouncementLogic, 'setStatistics'>(this, {
      noticeStatistics: observableRef,
      setStatistics: action,
    });
  }

  /** Runs each time the page becomes visible, so the badges are fresh after a list was read. */
  async onQueryNoticeStatistics(): Promise<void> {
    const res = await this.latest('statistics', port(HomeService).noticeStatistics());
    if (res?.code !== 200) return;
    this.setStatistics(res.data ?? null);
  }

  private setStatistics(record: NoticeStatisticsEntity | null): void {
    this.noticeStatistics = record;
  }
}

export const PtBinding: Binding = () => Get.lazyPut(PtLogic, () => new PtLogic());
export const YyBinding: Binding = () => Get.lazyPut(YyLogic, () => new YyLogic());
export const AnnouncementBinding: Binding = () => Get.lazyPut(AnnouncementLogic, () => new AnnouncementLogic());
