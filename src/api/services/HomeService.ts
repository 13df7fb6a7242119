/*
 * Reads platform and operator notices: a list by kind, one notice by id, and the statistics.
 */
import { APIService } from '@/api/APIService';
import type { DioResponse } from '@/api/DioResponse';
import { NoticeEntity, NoticeStatisticsEntity } from '@/data';
import { listOf } from '@/data/json/typeRef';
import type { Id, Opt } from './paging';
import { provide } from '@/platform/registry';

const base = '/resource/wx-client-api/notice';

export class HomeService {
  /** `noticeType` "1" platform notices, "2" operator notices. */
  noticeList(noticeType: Opt<string>): Promise<DioResponse<NoticeEntity[]>> {
    // The list and the detail call share `NoticeEntity`, so a field that only one answer fills
    // must be allowed to be absent.
    return APIService.request(`${base}/list`, { data: { noticeType }, type: listOf(NoticeEntity) });
  }

  noticeDetail(id: Opt<Id>): Promise<DioResponse<NoticeEntity>> {
    return APIService.request(`${base}/details`, { data: { id }, type: NoticeEntity });
  }

  noticeStatistics(): Promise<DioResponse<NoticeStatisticsEntity>> {
    return APIService.request(`${base}/statistics`, { type: NoticeStatisticsEntity });
  }
}

// Registration is a side effect of loading this module.
provide(HomeService, () => new HomeService());
