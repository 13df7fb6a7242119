/*
 * Tests the envoy list logic without its real page: the route pairs the binding with a placeholder
 * page, and the tests call the logic's methods themselves. The envoys helper plays a paged server
 * of a chosen size and returns a live list of the page numbers asked for. It has to run before
 * open, which creates the logic, and with it the first load, and then waits for the rows. Results
 * are judged by the rows, the refresh footer, the route, the clipboard and the recorded toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, overlayRecord } from '@/framework';
import { fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { ClipboardPort, LocalClipboard } from '@/platform/clipboard';
import { setUpNavigator, swapPort, TestPage } from '@/test';
import { YjszBinding, YjszLogic } from './YjszLogic';

let clipboard: LocalClipboard;
beforeEach(() => {
  clipboard = swapPort(ClipboardPort, new LocalClipboard());
});

const emissaryList = '/user-center/wx-client-api/magicBox/emissaryList';

/**
 * Numbers start at 1 and run across pages, so a code tells where a row came from: with 20 rows a
 * page, YL41 is the first row of page 3.
 */
function envoy(i: number) {
  return { nickName: `使者${i}`, userCode: `YL${i}`, emissaryLevel: 1, emissaryWechatNumber: `wx${i}`, id: i };
}

/** A server with `total` envoys, paged as asked; pages listed in `failing` answer an error. */
function envoys(total: number, failing: number[] = []) {
  const asked: number[] = [];
  server.use(
    api.get(
      emissaryList,
      ({ params }) => {
        const pageNum = Number(params.pageNum);
        const pageSize = Number(params.pageSize);
        asked.push(pageNum);
        if (failing.includes(pageNum)) return fail(500, '服务繁忙');
        const from = (pageNum - 1) * pageSize;
        // The row count is clamped at both ends. For 45 envoys and page 3 of size 20, `from` is 40
        // and min(20, 5) gives 5 rows; a page beyond the end gives a negative number, which max
        // turns into an empty page.
        const rows = Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) =>
          envoy(from + i + 1),
        );
        return ok({ total, rows, code: 200, msg: '查询成功' });
      },
      { public: true },
    ),
  );
  return asked;
}

async function open(): Promise<YjszLogic> {
  setUpNavigator([
    { name: '/YjszPage', page: TestPage, binding: YjszBinding },
    { name: '/OtherMinePage', page: TestPage },
  ]);
  const logic = Get.find(YjszLogic);
  // Null means no answer yet. A failed or empty first page also ends in an array, so this wait
  // finishes in those cases too.
  await vi.waitFor(() => expect(logic.yjszPageRows).not.toBeNull());
  return logic;
}

afterEach(() => vi.restoreAllMocks());

describe('envoy paging', () => {
  // The cases sit around the page size of 20: exactly 20 envoys are complete after page 1, while
  // 21 leave one row for a second page.
  it.each([
    // envoys on the server, footer after page 1, rows after a pull-up (when the footer offers one), footer then
    [5, 'noMore', null, null],
    [20, 'noMore', null, null],
    [21, 'idle', 21, 'noMore'],
  ])('%i envoys: page 1 leaves the footer %s; a pull-up gives %s rows (%s)', async (total, first, rows, then) => {
    envoys(total);
    const logic = await open();
    expect(logic.yjszPageRows).toHaveLength(Math.min(total, 20));
    expect(logic.refreshController.footer).toBe(first);
    // Null marks the cases whose footer offers no pull-up, so there is nothing more to check.
    if (rows === null) return;
    await logic.getYJSZList({ nextPage: true });
    expect(logic.yjszPageRows).toHaveLength(rows);
    expect(logic.refreshController.footer).toBe(then);
  });

  it('pull-ups append pages until the rows held reach the total', async () => {
    const asked = envoys(45);
    const logic = await open();
    await logic.getYJSZList({ nextPage: true });
    expect(logic.yjszPageRows).toHaveLength(40);
    // 40 of 45 rows are held, so there is more to load; page 3 then brings the last 5 and the
    // footer changes.
    expect(logic.refreshController.footer).toBe('idle');
    await logic.getYJSZList({ nextPage: true });
    expect(asked).toEqual([1, 2, 3]);
    expect(logic.yjszPageRows?.map((r) => r.userCode).slice(-2)).toEqual(['YL44', 'YL45']);
    expect(logic.refreshController.footer).toBe('noMore');
  });

  it('an empty next page keeps the rows and the footer at more-to-load', async () => {
    envoys(20);
    const logic = await open();
    // Calls the load directly, although 20 of 20 rows are already held, to get an answer with no
    // rows in it.
    await logic.getYJSZList({ nextPage: true });
    expect(logic.yjszPageRows).toHaveLength(20);
    expect(logic.refreshController.footer).toBe('idle');
  });

  it('a failed next page keeps the rows, resets the footer and is not asked again', async () => {
    const asked = envoys(45, [2]);
    const logic = await open();
    await logic.getYJSZList({ nextPage: true });
    expect(logic.yjszPageRows).toHaveLength(20);
    expect(logic.refreshController.footer).toBe('idle');
    expect(overlayRecord.lastToast).toBe('服务繁忙');
    await logic.getYJSZList({ nextPage: true });
    expect(asked).toEqual([1, 2, 3]);
    // Page 3 starts after (3 - 1) * 20 = 40 envoys, and its rows are appended to the 20 kept from
    // page 1, so index 20 holds YL41.
    expect(logic.yjszPageRows?.[20].userCode).toBe('YL41');
  });

  it('a failed or empty first page gives the empty list; a pull-down starts again from page 1', async () => {
    envoys(0);
    const logic = await open();
    expect(logic.yjszPageRows).toEqual([]);
    // A new call puts its handler in front of the earlier one, which switches the server's
    // behaviour in the middle of the test.
    envoys(30, [1]);
    await logic.getYJSZList();
    expect(logic.yjszPageRows).toEqual([]);
    // This list belongs to the new handler alone, so the expected [1] counts only the load that
    // follows.
    const asked = envoys(30);
    await logic.getYJSZList();
    expect(asked).toEqual([1]);
    expect(logic.yjszPageRows).toHaveLength(20);
  });
});

describe('envoy card actions', () => {
  it('the avatar looks the envoy up by user number and opens its page, follow flag false when absent', async () => {
    envoys(3);
    const sent: unknown[] = [];
    server.use(
      api.get(
        '/user-center/wx-client-api/userInfo/getUserInfoByUserId',
        ({ params }) => {
          sent.push(params.userId);
          // Leaves out `isFollow`, so the argument checked below comes from the logic's fallback.
          return ok({ userId: '10002', userCode: 'YL100002', nickName: '岚山听雨' });
        },
        { public: true },
      ),
    );
    const logic = await open();
    await logic.onAvatarTap(logic.yjszPageRows![1]);
    // Index 1 is the second envoy: the lookup must carry its user number YL2, not its numeric id
    // 2.
    expect(sent).toEqual(['YL2']);
    expect(Get.currentRoute).toBe('/OtherMinePage');
    const args = Get.arguments as { user: { nickName?: string }; isFollow: unknown };
    expect(args.user.nickName).toBe('岚山听雨');
    expect(args.isFollow).toBe(false);
    expect(overlayRecord.loading).toBe(false);
  });

  it('a failed lookup stays on the list without the overlay', async () => {
    envoys(3);
    server.use(
      api.get('/user-center/wx-client-api/userInfo/getUserInfoByUserId', () => fail(500, '用户不存在'), {
        public: true,
      }),
    );
    const logic = await open();
    await logic.onAvatarTap(logic.yjszPageRows![0]);
    // The toast carries the message of the failed answer; the logic itself only takes the overlay
    // down and returns.
    expect(overlayRecord.lastToast).toBe('用户不存在');
    expect(Get.currentRoute).toBe('/YjszPage');
    expect(overlayRecord.loading).toBe(false);
  });

  it.each([
    ['a number', 'wx7', 'wx7'],
    ['an absent number', undefined, ''],
  ])('copying %s puts it on the clipboard and says so', async (_, text, copied) => {
    envoys(3);
    const logic = await open();
    // Empties the same array in place, so the comparison below sees this copy alone.
    clipboard.written.length = 0;
    await logic.onCopy(text);
    expect(clipboard.written).toEqual([copied]);
    expect(overlayRecord.lastToast).toBe('复制成功');
  });
});
