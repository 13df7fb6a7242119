import type { DynamicData } from '@/data';
import type { Logic } from '@/framework';
import { type PageAnswer, PagedLoader } from '@/widgets/paging/PagedLoader';
import { ScrollController } from '@/widgets/paging/ScrollController';

export interface FeedOptions {
  /** Where the feed's list is cached. */
  cacheKey: string;
  /** The update id of the feed's list in the view. */
  updateId: string;
  fetchPage: (pageNum: number) => Promise<PageAnswer<DynamicData>>;
  /** While this answers false a load does nothing at all (no request, no page change). */
  mayLoad?: () => boolean;
}

/**
 * One feed of the square: its list, its paged loader (page number and refresh controller) and
 * its scroll controller. What a new list goes through (the block list, the cache, the rebuild)
 * is the square's `settle`, the same for both feeds.
 */
export class Feed {
  list: DynamicData[] = [];
  readonly loader: PagedLoader<DynamicData>;
  readonly scrollController = new ScrollController();

  constructor(
    readonly options: FeedOptions,
    private readonly settle: (list: DynamicData[] | null | undefined, feed: Feed) => DynamicData[],
    owner: Logic,
  ) {
    this.loader = new PagedLoader<DynamicData>(options.fetchPage, { owner });
  }

  /** Puts `list` through the square's rule and holds what is kept. */
  assign(list: DynamicData[] | null | undefined): void {
    this.list = this.settle(list, this);
  }

  /** Loads page 1, or the next page with `nextPage`. */
  async load({ nextPage = false }: { nextPage?: boolean } = {}): Promise<void> {
    if (this.options.mayLoad && !this.options.mayLoad()) return;
    const result = await this.loader.load(nextPage, () => this.list);
    if (!result) return;
    this.assign(result.list);
  }
}
