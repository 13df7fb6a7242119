/*
 * Serves the social feed: posts, likes, favourites, comments, the honour roll and the agent area
 * tree. Feed lists take their paging fields from `serverSizedPage`, while comments are paged with
 * `PAGE_SIZE`. Posts and comments are addressed by id alone, and the service keeps no copy of
 * them, so callers refresh their own lists after a change.
 */
import { APIService } from '@/api/APIService';
import type { DioResponse } from '@/api/DioResponse';
import { AgentsEntity, CommentEntity, CommentPageEntity, DynamicData, DynamicPageEntity, RankEntity } from '@/data';
import { JsonKind, listOf } from '@/data/json/typeRef';
import { type Id, type Opt, PAGE_SIZE, serverSizedPage } from './paging';
import { provide } from '@/platform/registry';

const square = '/user-center/wx-client-api/square';

/**
 * Input of `publish`. The optional fields differ from empty ones: a place name of "" is a choice
 * made, an absent one means no choice.
 */
export interface PublishParams {
  content: Opt<string>;
  /** The uploaded pictures' object keys joined by ","; absent without pictures. */
  images?: Opt<string>;
  /** The chosen place's name; "" for "不显示位置"; absent when no place was chosen. */
  positionInfo?: Opt<string>;
  longitude?: Opt<string>;
  latitude?: Opt<string>;
}

export class SquareService {
  recommendList(pageNum: Opt<number>): Promise<DioResponse<DynamicPageEntity>> {
    // Uses the same paging helper and page entity as `followList`, so one list view can show
    // either feed.
    return APIService.request(`${square}/recommendList`, { data: serverSizedPage(pageNum), type: DynamicPageEntity });
  }

  followList(pageNum: Opt<number>): Promise<DioResponse<DynamicPageEntity>> {
    return APIService.request(`${square}/followList`, { data: serverSizedPage(pageNum), type: DynamicPageEntity });
  }

  getRecommendInfoById(dynamicId: Opt<Id>): Promise<DioResponse<DynamicData>> {
    return APIService.request(`${square}/getRecommendInfoById`, { data: { dynamicId }, type: DynamicData });
  }

  publish(p: PublishParams): Promise<DioResponse<unknown>> {
    // Pictures must be uploaded before this call, since `images` holds only their keys. With two
    // pictures "a" and "b" it is the single text "a,b", not an array.
    return APIService.request(`${square}/publish`, {
      data: {
        content: p.content,
        images: p.images,
        positionInfo: p.positionInfo,
        longitude: p.longitude,
        latitude: p.latitude,
      },
      get: false,
    });
  }

  removeMyDynamic(dynamicId: Opt<Id>): Promise<DioResponse<unknown>> {
    // Takes the post's id only; whether the post belongs to the user is not checked here.
    return APIService.request(`${square}/removeMyDynamic`, { changesState: true, data: { dynamicId } });
  }

  /** Likes a post, or one of its comments when `commentId` is given. */
  like(dynamicId: Opt<Id>, { commentId }: { commentId?: Opt<Id> } = {}): Promise<DioResponse<unknown>> {
    // Both ids are always put in the object. Leaving out the second argument falls back to `{}`,
    // so `commentId` is undefined and the like is meant for the post itself.
    return APIService.request(`${square}/like`, { data: { dynamicId, commentId }, get: false });
  }

  /**
   * Mirrors `like`: pass the same `commentId` that was liked, or the request names the post
   * instead of the comment.
   */
  unlike(dynamicId: Opt<Id>, { commentId }: { commentId?: Opt<Id> } = {}): Promise<DioResponse<unknown>> {
    return APIService.request(`${square}/unlike`, { data: { dynamicId, commentId }, get: false });
  }

  collect(dynamicId: Opt<Id>): Promise<DioResponse<unknown>> {
    return APIService.request(`${square}/collect`, { data: { dynamicId }, get: false });
  }

  unCollect(dynamicId: Opt<Id>): Promise<DioResponse<unknown>> {
    return APIService.request(`${square}/unCollect`, { data: { dynamicId }, get: false });
  }

  /** First-level comments of a post, 20 a page. */
  dynamicCommentListPage(dynamicId: Opt<Id>, pageNum: Opt<number>): Promise<DioResponse<CommentPageEntity>> {
    // Descending order is requested but no column is named, so the sort column is left to the
    // server.
    return APIService.request(`${square}/dynamicCommentListPage`, {
      data: { pageSize: PAGE_SIZE, pageNum, orderByColumn: null, isAsc: 'desc', dynamicId },
      type: CommentPageEntity,
    });
  }

  /** All replies of a first-level comment. */
  commentList(commentId: Opt<Id>): Promise<DioResponse<CommentEntity[]>> {
    return APIService.request(`${square}/commentList`, { data: { commentId }, type: listOf(CommentEntity) });
  }

  /** A comment on the post, or a reply when `commentId` is given. */
  publishComment(commentContent: Opt<string>, commentId: Opt<Id>, dynamicId: Opt<Id>): Promise<DioResponse<unknown>> {
    // Mind the argument order: content, then comment id, then post id. The two ids share a type,
    // so swapping them compiles without complaint.
    return APIService.request(`${square}/publishComment`, {
      data: { dynamicId, commentContent, commentId },
      get: false,
    });
  }

  deleteComment(id: Opt<Id>): Promise<DioResponse<unknown>> {
    // The path lies under `userInfo`, not under the `square` prefix, so it is written out in full.
    return APIService.request('/user-center/wx-client-api/userInfo/deleteComment', {
      changesState: true,
      data: { id },
    });
  }

  getRank(): Promise<DioResponse<RankEntity>> {
    return APIService.request(`${square}/getRank`, { data: {}, get: false, type: RankEntity });
  }

  /** The signed-in user's honour-roll state: 1 means on. */
  getRankStatus(): Promise<DioResponse<number>> {
    // The payload is a bare number, hence `JsonKind.int` in place of an entity.
    return APIService.request(`${square}/getRankStatus`, { data: {}, get: false, type: JsonKind.int });
  }

  /** The agent area tree: the provinces without `provinceName`, else that province's cities. */
  queryAgents({ provinceName }: { provinceName?: Opt<string> } = {}): Promise<DioResponse<AgentsEntity[]>> {
    // One level per call: a first call without a name fetches the provinces, and a second with a
    // chosen province's name fetches its cities. The default `{}` lets the first call be made with
    // no argument.
    return APIService.request('/user-center/wx-client-api/agent/queryAgents', {
      data: { provinceName },
      type: listOf(AgentsEntity),
    });
  }
}

// Loading the module registers the service.
provide(SquareService, () => new SquareService());
