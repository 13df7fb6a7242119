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
    return settlePage(this.refreshController, pageNum, nextPage, answer, held);
  }
}

/** Moves the list control after one answer and merges its rows into the held list. */
function settlePage<T>(
  control: RefreshController,
  pageNum: number,
  nextPage: boolean,
  answer: PageAnswer<T>,
  held: () => readonly T[] | undefined,
): PageLoadResult<T> {
  const ok = answer.code === 200;
  const rows = ok ? (answer.data?.rows ?? []) : [];
  const before = held() ?? [];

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

/**
 * A paged list whose rows belong to a query (a search text, a ledger kind), with the paging
 * rule of `PagedLoader`: a refresh asks for page 1 of a query, a load-more for the next page of
 * the query of the rows shown. Only the newest refresh is applied, and a load-more only while
 * no refresh has started since it was asked; any other answer is dropped and changes nothing
 * (rows, page number, list control). A load-more asked while a refresh runs is not sent: the
 * refresh replaces the rows anyway.
 */
export class QueryPagedLoader<T, Q> {
  /** The page of the rows shown (1 before any). */
  page = 1;
  readonly refreshController = new RefreshController();
  /** The query of the rows shown; none before the first applied answer. */
  shownQuery: Q | undefined = undefined;
  private generation = 0;
  private refreshing = false;

  /**
   * `guard` passes every answer through the owner's own check (a controller's `alive`), so
   * that nothing is applied once the owner is gone.
   */
  constructor(
    private readonly fetchPage: (pageNum: number, query: Q) => Promise<PageAnswer<T>>,
    private readonly guard: <A>(work: Promise<A>) => Promise<A | undefined> = (work) => work,
  ) {}

  /** Page 1 of `query`, in place of the rows held; undefined when the answer was dropped. */
  async refresh(query: Q, held: () => readonly T[] | undefined): Promise<PageLoadResult<T> | undefined> {
    this.generation += 1;
    const generation = this.generation;
    this.refreshing = true;
    const answer = await this.guard(this.fetchPage(1, query));
    if (answer === undefined || generation !== this.generation) return undefined;
    this.refreshing = false;
    this.page = 1;
    this.shownQuery = query;
    return settlePage(this.refreshController, 1, false, answer, held);
  }

  /** The next page of the rows shown, appended; undefined when nothing was asked or the answer was dropped. */
  async loadMore(held: () => readonly T[] | undefined): Promise<PageLoadResult<T> | undefined> {
    if (this.refreshing || this.shownQuery === undefined) return undefined;
    const generation = this.generation;
    const pageNum = this.page + 1;
    const answer = await this.guard(this.fetchPage(pageNum, this.shownQuery));
    if (answer === undefined || generation !== this.generation) return undefined;
    // The page number is not rolled back after a failed or empty page.
    this.page = pageNum;
    return settlePage(this.refreshController, pageNum, true, answer, held);
  }

  /** Drops the answer of the refresh that runs, if any; the rows shown stay with their query. */
  dropPending(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.generation += 1;
  }

  /** True while a refresh runs. */
  get isRefreshing(): boolean {
    return this.refreshing;
  }
}
