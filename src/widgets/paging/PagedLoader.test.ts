import { describe, expect, it } from 'vitest';
import { type PageAnswer, PagedLoader, QueryPagedLoader } from './PagedLoader';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
const okPage = <T = number>(items: T[] | undefined, total?: number): PageAnswer<T> => ({
  code: 200,
  data: { rows: items, total },
});
const failed: PageAnswer<number> = { code: -1, data: null };

/** A loader whose answers are given per call, recording the page numbers asked for. */
function loaderWith(...answers: PageAnswer<number>[]) {
  const asked: number[] = [];
  const loader = new PagedLoader<number>(async (pageNum) => {
    asked.push(pageNum);
    return answers.shift() ?? failed;
  });
  return { loader, asked };
}

describe('PagedLoader', () => {
  it.each([
    ['first page with rows and no total', false, 0, okPage(rows(3)), 'noMore', 3],
    ['first page holding exactly total', false, 0, okPage(rows(10), 10), 'noMore', 10],
    ['first page one short of total', false, 0, okPage(rows(9), 10), 'idle', 9],
    ['empty page although total is larger', false, 0, okPage([], 50), 'idle', 0],
    ['page without rows at all', false, 0, okPage(undefined, 50), 'idle', 0],
    ['later page reaching total with what is held', true, 20, okPage(rows(10, 20), 30), 'noMore', 30],
    ['later page below total', true, 10, okPage(rows(10, 10), 30), 'idle', 20],
    ['failed refresh of a long list', false, 40, failed, 'idle', 0],
    ['failed load-more keeps the held rows', true, 20, failed, 'idle', 20],
  ] as const)('%s', async (_name, nextPage, heldCount, answer, footer, length) => {
    const { loader } = loaderWith(answer);
    loader.refreshController.footerNoMore();
    const result = await loader.load(nextPage, () => rows(heldCount));
    expect(loader.refreshController.footer).toBe(footer);
    expect(result.list).toHaveLength(length);
  });

  it('ends the header on page 1 and the footer on later pages, whatever the answer', async () => {
    const { loader } = loaderWith(failed, okPage([], 0), okPage(rows(2), 9));
    const control = loader.refreshController;

    await loader.load(false, () => []);
    expect(control.refreshFailed).toBe(true);

    await loader.load(true, () => []);
    expect(control.loadStalled).toBe(true);
    expect(control.refreshFailed).toBe(true);

    await loader.load(true, () => []);
    expect(control.loadStalled).toBe(false);
  });

  it('numbers pages from 1 and moves past a failed load-more', async () => {
    const { loader, asked } = loaderWith(okPage(rows(10), 40), failed, okPage(rows(10), 40), okPage(rows(10), 40));
    const first = await loader.load(false, () => undefined);
    await loader.load(true, () => first.list);
    await loader.load(true, () => first.list);
    await loader.load(false, () => first.list);
    expect(asked).toEqual([1, 2, 3, 1]);
    expect(loader.page).toBe(1);
  });

  it('appends to the list as held when the answer arrives, and a held list still absent counts as empty', async () => {
    const { loader } = loaderWith(okPage([7, 8], 10), okPage([9], 10));
    let held: number[] | undefined;
    const appended = await loader.load(true, () => held);
    expect(appended.list).toEqual([7, 8]);
    held = [1, 2, 3, 4, 5, 6, 7, 8];
    const next = await loader.load(true, () => held);
    expect(next.list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // 1 new row + 8 held < 10
    expect(loader.refreshController.footer).toBe('idle');
  });

  it('a dropped answer leaves the held list and the list control as they were', async () => {
    const loader = new PagedLoader<number>(async () => undefined);
    loader.refreshController.footerNoMore();
    const result = await loader.load(false, () => [1, 2]);
    expect(result).toMatchObject({ dropped: true, list: [1, 2], rows: [] });
    expect(loader.refreshController.footer).toBe('noMore');
    expect(loader.refreshController.refreshFailed).toBe(false);
  });
});

describe('QueryPagedLoader', () => {
  /** A loader whose answers wait until the test releases them, each tagged with its query and page. */
  function held() {
    const pending: Array<{ query: string; pageNum: number; answer: (total: number) => void }> = [];
    const loader = new QueryPagedLoader<string, string>(
      (pageNum, query) =>
        new Promise((resolve) =>
          pending.push({
            query,
            pageNum,
            answer: (total) =>
              resolve(
                okPage(
                  Array.from({ length: 2 }, (_, i) => `${query}${pageNum}-${i}`),
                  total,
                ),
              ),
          }),
        ),
    );
    const take = (query: string, pageNum: number) => {
      const i = pending.findIndex((p) => p.query === query && p.pageNum === pageNum);
      return pending.splice(i, 1)[0];
    };
    return { loader, pending, take };
  }

  it('applies only the newest refresh; an older one that answers later changes nothing', async () => {
    const { loader, take } = held();
    const old = loader.refresh('a', () => []);
    const newer = loader.refresh('b', () => []);
    take('b', 1).answer(10);
    expect((await newer)?.list).toEqual(['b1-0', 'b1-1']);
    take('a', 1).answer(2);
    expect(await old).toBeUndefined();
    expect([loader.shownQuery, loader.page, loader.refreshController.footer]).toEqual(['b', 1, 'idle']);
  });

  it('pages on with the query of the rows shown; a page of an old query answering after a new search is dropped', async () => {
    const { loader, pending, take } = held();
    const first = loader.refresh('a', () => []);
    take('a', 1).answer(10);
    const shown = (await first)?.list ?? [];
    const more = loader.loadMore(() => shown);
    expect(pending.map((p) => [p.query, p.pageNum])).toEqual([['a', 2]]);
    const search = loader.refresh('b', () => shown);
    // No load-more while the new search runs.
    expect(await loader.loadMore(() => shown)).toBeUndefined();
    take('a', 2).answer(10);
    expect(await more).toBeUndefined();
    take('b', 1).answer(10);
    expect((await search)?.list).toEqual(['b1-0', 'b1-1']);
    expect(loader.page).toBe(1);
  });

  it('a dropped search keeps the page of the rows shown, so the next load-more asks the page after them', async () => {
    const { loader, pending, take } = held();
    const first = loader.refresh('a', () => []);
    take('a', 1).answer(10);
    const rows = (await first)?.list ?? [];
    const more = loader.loadMore(() => rows);
    take('a', 2).answer(10);
    await more;
    void loader.refresh('b', () => rows);
    loader.dropPending();
    take('b', 1).answer(10);
    void loader.loadMore(() => rows);
    expect(pending.map((p) => [p.query, p.pageNum])).toEqual([['a', 3]]);
  });
});
