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
  /** The fetch dropped its answer (superseded, or the screen is gone): nothing changed, `list` is the held one. */
  dropped: boolean;
}

/**
 * The one paging rule of the app's long lists: pages are numbered from 1, a refresh asks for
 * page 1 and replaces the list, a load-more asks for the next page and appends to it, and the
 * list ends once the rows held reach the server's `total`. One instance per list; it keeps the
 * page number and the list control's refresh controller. Loads are neither queued nor
 * cancelled: each applies its answer when it arrives, unless the fetch drops it by answering
 * undefined (a fetch through `Logic.latest`), which leaves the list and its control as they are.
 */
export class PagedLoader<T> {
  /** The page number of the last load (1 before any). */
  page = 1;
  readonly refreshController = new RefreshController();

  constructor(private readonly fetchPage: (pageNum: number) => Promise<PageAnswer<T> | undefined>) {}

  /**
   * One load. `held` reads the owner's list as it stands when the answer arrives (after the
   * owner's own filtering); it counts towards `total` on a load-more and is appended to.
   */
  async load(nextPage: boolean, held: () => readonly T[] | undefined): Promise<PageLoadResult<T>> {
    const pageNum = this.advance(nextPage);
    const answer = await this.fetchPage(pageNum);
    if (answer === undefined) {
      return { list: [...(held() ?? [])], rows: [], ok: false, pageNum, appended: nextPage, dropped: true };
    }
    return this.apply(pageNum, nextPage, answer, held);
  }

  /**
   * As `load`, with the answer passed through `guard` first (a controller's `latest`): when the
   * guard drops it (a newer load of the list, or the screen closed), the list control is left
   * as it is and the result is undefined.
   */
  async loadGuarded(
    nextPage: boolean,
    held: () => readonly T[] | undefined,
    guard: (answer: Promise<PageAnswer<T> | undefined>) => Promise<PageAnswer<T> | undefined>,
  ): Promise<PageLoadResult<T> | undefined> {
    const pageNum = this.advance(nextPage);
    const answer = await guard(this.fetchPage(pageNum));
    return answer ? this.apply(pageNum, nextPage, answer, held) : undefined;
  }

  // The page number moves before the request, so a failed load-more still advances it.
  private advance(nextPage: boolean): number {
    this.page = nextPage ? this.page + 1 : 1;
    return this.page;
  }

  private apply(
    pageNum: number,
    nextPage: boolean,
    answer: PageAnswer<T>,
    held: () => readonly T[] | undefined,
  ): PageLoadResult<T> {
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
    return { list, rows, ok, pageNum, appended: nextPage, dropped: false };
  }
}
