import type { Logic } from '@/framework';
import { RefreshController } from './RefreshController';

/** A page of rows as the server sends it; either part may be missing. */
export interface PageRecord<T> {
  total?: number;
  rows?: T[];
}

/** What a page request answers: the envelope's code and the converted page. */
export interface PageAnswer<T> {
  code?: number;
  data?: PageRecord<T> | null;
}

/** The outcome of one load, for the owner to post-process and assign. */
export interface PageLoadResult<T> {
  /** The held list after the merge: the new rows appended (load-more) or in place of the old ones. */
  list: T[];
  /** The rows this answer brought (empty for a failed answer). */
  rows: T[];
  /** The answer's code was 200. */
  ok: boolean;
  /** The page that was asked for. */
  pageNum: number;
  /** True for a load-more. */
  appended: boolean;
}

export interface PagedLoaderOptions {
  /**
   * The controller the list belongs to: its loads pass its guard, so an answer that arrives
   * after the controller closed, or after a newer load of this list, is dropped.
   */
  owner?: Logic;
  /** The kind of request under the owner's guard (default: one kind per loader). */
  kind?: string;
}

let loaderSeq = 0;

/**
 * The one paging rule of the app's long lists: pages are numbered from 1, a refresh asks for
 * page 1 and replaces the list, a load-more asks for the next page and appends to it, and the
 * list ends once the rows held reach the server's `total`. One instance per list; it keeps the
 * page number and the list control's refresh controller. Loads are not queued; with an owner,
 * a refresh drops the answers of the loads before it, a load-more those of earlier load-mores
 * (never a pending refresh), and nothing is applied once the owner has closed.
 */
export class PagedLoader<T> {
  /** The page number of the last load (1 before any). */
  page = 1;
  readonly refreshController = new RefreshController();

  private readonly owner: Logic | undefined;
  private readonly kind: string;

  constructor(
    private readonly fetchPage: (pageNum: number) => Promise<PageAnswer<T>>,
    options: PagedLoaderOptions = {},
  ) {
    this.owner = options.owner;
    loaderSeq += 1;
    this.kind = options.kind ?? `pagedLoader#${loaderSeq}`;
  }

  /**
   * One load. `held` reads the owner's list as it stands when the answer arrives (after the
   * owner's own filtering); it counts towards `total` on a load-more and is appended to.
   * Resolves `undefined` when the owner's guard dropped the answer (nothing was changed).
   */
  async load(nextPage: boolean, held: () => readonly T[] | undefined): Promise<PageLoadResult<T> | undefined> {
    // The page number moves before the request, so a failed load-more still advances it.
    this.page = nextPage ? this.page + 1 : 1;
    const pageNum = this.page;
    const request = this.fetchPage(pageNum);
    const more = `${this.kind}:more`;
    if (!nextPage) this.owner?.cancel(more);
    const answer = this.owner ? await this.owner.latest(nextPage ? more : this.kind, request) : await request;
    if (answer === undefined) return undefined;
    const ok = answer.code === 200;
    const rows = ok ? (answer.data?.rows ?? []) : [];
    const before = held() ?? [];
    const control = this.refreshController;

    if (pageNum > 1) control.loadFinished({ stalled: rows.length === 0 });
    else control.refreshFinished({ failed: !ok });

    if (ok && rows.length > 0) {
      const loaded = rows.length + (pageNum > 1 ? before.length : 0);
      const total = answer.data?.total ?? 0;
      if (loaded < total) control.footerReset();
      else control.footerNoMore();
    } else {
      control.footerReset();
    }

    const list = nextPage ? [...before, ...rows] : [...rows];
    return { list, rows, ok, pageNum, appended: nextPage };
  }
}
