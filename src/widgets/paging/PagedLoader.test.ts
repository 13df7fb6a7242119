/*
 * Checks how `PagedLoader` merges page answers into the held list and which state it leaves on its
 * refresh controller. Most cases script the answers in advance through `loaderWith`; the last
 * keeps the promises open and resolves them by hand to control the order of arrival. The held rows
 * are passed as a function, so a test can change them between calls.
 */
import { describe, expect, it } from 'vitest';
import { Get, Logic } from '@/framework';
import { type PageAnswer, PagedLoader } from './PagedLoader';

/**
 * Consecutive numbers make overlaps visible: `rows(10, 20)` gives 20 to 29, the page that follows
 * 20 held rows.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);
const okPage = (items: number[] | undefined, total?: number): PageAnswer<number> => ({
  code: 200,
  data: { rows: items, total },
});
const failed: PageAnswer<number> = { code: -1, data: null };

/** A loader whose answers are given per call, recording the page numbers asked for. */
function loaderWith(...answers: PageAnswer<number>[]) {
  const asked: number[] = [];
  const loader = new PagedLoader<number>(async (pageNum) => {
    asked.push(pageNum);
    // A call beyond the scripted answers counts as a failed load.
    return answers.shift() ?? failed;
  });
  return { loader, asked };
}

describe('PagedLoader', () => {
  // Columns: name, next page or refresh, rows held before, answer, expected footer, expected list
  // length. Held and new rows are counted together against the total: 20 + 10 reaches 30 and ends
  // the list, 10 + 10 does not. A failed refresh empties the list, while a failed load-more keeps
  // it.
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
    // Starting from `noMore` makes the `idle` rows meaningful: the load itself has to bring the
    // footer back.
    loader.refreshController.footerNoMore();
    const result = await loader.load(nextPage, () => rows(heldCount));
    expect(loader.refreshController.footer).toBe(footer);
    expect(result?.list).toHaveLength(length);
  });

  it('ends the header on page 1 and the footer on later pages, whatever the answer', async () => {
    const { loader } = loaderWith(failed, okPage([], 0), okPage(rows(2), 9));
    const control = loader.refreshController;

    await loader.load(false, () => []);
    expect(control.refreshFailed).toBe(true);

    // The answer succeeds but has no rows, and that also counts as stalled. `refreshFailed` stays
    // true from the first call, since a load-more leaves the header alone.
    await loader.load(true, () => []);
    expect(control.loadStalled).toBe(true);
    expect(control.refreshFailed).toBe(true);

    await loader.load(true, () => []);
    expect(control.loadStalled).toBe(false);
  });

  it('numbers pages from 1 and moves past a failed load-more', async () => {
    const { loader, asked } = loaderWith(okPage(rows(10), 40), failed, okPage(rows(10), 40), okPage(rows(10), 40));
    const first = await loader.load(false, () => undefined);
    await loader.load(true, () => first?.list);
    await loader.load(true, () => first?.list);
    await loader.load(false, () => first?.list);
    // The failed page 2 is not asked for again: the next load-more goes on to 3, and a refresh
    // returns to 1.
    expect(asked).toEqual([1, 2, 3, 1]);
    expect(loader.page).toBe(1);
  });

  it('appends to the list as held when the answer arrives, and a held list still absent counts as empty', async () => {
    const { loader } = loaderWith(okPage([7, 8], 10), okPage([9], 10));
    let held: number[] | undefined;
    const appended = await loader.load(true, () => held);
    expect(appended?.list).toEqual([7, 8]);
    held = [1, 2, 3, 4, 5, 6, 7, 8];
    const next = await loader.load(true, () => held);
    expect(next?.list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // 1 new row + 8 held < 10
    expect(loader.refreshController.footer).toBe('idle');
  });

  it("with an owner, drops a superseded load's answer and every answer once the owner has closed", async () => {
    class ListLogic extends Logic {}
    Get.put(new ListLogic());
    const owner = Get.find(ListLogic);
    const pending: Array<(answer: PageAnswer<number>) => void> = [];
    // Each call leaves its `resolve` in `pending`, so the index is the order of the calls. The
    // entries are used right after `load` returns, so `load` has to call the fetcher before it
    // first waits.
    const loader = new PagedLoader<number>(() => new Promise((resolve) => pending.push(resolve)), { owner });
    const control = loader.refreshController;

    const slow = loader.load(false, () => []);
    const fresh = loader.load(false, () => []);
    // The newer refresh is answered first, so the older answer arrives late and must not replace
    // it.
    pending[1](okPage([2], 1));
    pending[0](okPage([1], 1));
    await expect(fresh).resolves.toMatchObject({ list: [2] });
    await expect(slow).resolves.toBeUndefined();

    // a load-more never drops a pending refresh; a later refresh drops a pending load-more
    const refresh = loader.load(false, () => []);
    const more = loader.load(true, () => [4]);
    pending[2](okPage([4], 9));
    pending[3](okPage([5], 9));
    await expect(refresh).resolves.toMatchObject({ list: [4] });
    await expect(more).resolves.toMatchObject({ list: [4, 5] });
    const dropped = loader.load(true, () => [4, 5]);
    const again = loader.load(false, () => []);
    // The load-more is answered before the refresh that replaced it, yet is still dropped: what
    // counts is the order of starting, not of arrival.
    pending[4](okPage([6], 9));
    pending[5](okPage([4], 9));
    await expect(dropped).resolves.toBeUndefined();
    await expect(again).resolves.toMatchObject({ list: [4] });

    // Puts the footer at a known `idle`. Were the late answer applied, 1 held row and 1 new one
    // would reach the total of 2 and turn it to `noMore`.
    control.footerReset();
    const late = loader.load(true, () => [2]);
    // The owner goes away while the load is still waiting, before its answer is given.
    Get.delete(ListLogic);
    pending[6](okPage([3], 2));
    await expect(late).resolves.toBeUndefined();
    // the dropped answer touched nothing
    expect(control.footer).toBe('idle');
  });
});
