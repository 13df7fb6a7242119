/*
 * Checks when the visit list ends, how overlapping loads settle and what the page shows, against a
 * mock server that cuts a given number of visits into pages. The cases open the page through the
 * router and then mostly drive its controller directly, so loading more needs no scrolling. List
 * length, footer state and shown counts are compared after the loads, and the request log shows
 * which pages were asked for.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { kvStore } from '@/platform/keyValueStore';
import { answer, logRequests, TestPage } from '@/test';
import { giveScreenSize } from '@/test';
import { renderApp } from '@/test/render';
import { MyVisitorBinding, MyVisitorLogic, visitorListEnded } from './MyVisitorLogic';
import { MyVisitorPage } from './MyVisitorPage';
import { storeUser } from '@/test/mineTestKit';

const seMeList = '/user-center/wx-client-api/userInfo/seMeList';

/** The server holds `total` visits and answers pages of `pageSize` rows (20 when asked for none). */
function serveVisits(total: number) {
  server.use(
    http.get(`*${seMeList}`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const pageNum = Number(query.get('pageNum'));
      const size = Number(query.get('pageSize')) || 20;
      // With 45 visits and pages of 20, page 3 holds min(20, 45 - 40) = 5 rows; page 4 would come
      // out negative and is raised to 0.
      const count = Math.max(0, Math.min(size, total - (pageNum - 1) * size));
      // Names are numbered across pages, so page 2 starts at 访客21.
      const rows = Array.from({ length: count }, (_, i) => ({
        nickName: `访客${(pageNum - 1) * size + i + 1}`,
        createTime: '2024-05-18 20:11:00',
      }));
      return HttpResponse.json({ code: 200, msg: '', data: { total, rows } });
    }),
  );
}

async function openVisitors(stored: Record<string, unknown> = { userId: '10001', seeMeCount: 3 }) {
  // Stored before the page is rendered, because today's count is read from this record during the
  // render.
  await storeUser(stored);
  renderApp([
    { name: '/root', page: TestPage },
    { name: '/MyVisitorPage', page: MyVisitorPage, binding: MyVisitorBinding },
  ]);
  act(() => void Get.toNamed('/MyVisitorPage'));
  return Get.find(MyVisitorLogic);
}

giveScreenSize();

beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  await kvStore.setString('token', 'mock.10001.ab12cd');
});

describe('the end of the visit list', () => {
  // Of 45 visits, page 2 reaches 2 × 20 = 40 and the list goes on; of 40 it reaches them all and
  // ends. A short page of 12 ends the list although the total says 100, and one of 25 leaves it
  // open although the total is just 20.
  it.each([
    [12, 100, 1, true],
    [20, 20, 1, true],
    [20, 45, 1, false],
    [20, 45, 2, false],
    [20, 40, 2, true],
    [25, 20, 1, false],
    [0, 0, 1, true],
  ])('%i rows of %i on page %i: ended %j', (rows, total, pageNum, ended) => {
    expect(visitorListEnded(rows, total, pageNum)).toBe(ended);
  });

  it.each([
    [45, [20, 20, 5], ['idle', 'idle', 'noMore']],
    [40, [20, 20], ['idle', 'noMore']],
  ])('with %i visits the pages bring %j rows', async (total, pages, footers) => {
    serveVisits(total);
    const log = logRequests();
    const logic = await openVisitors();
    const seen: Array<[number, string]> = [];
    await waitFor(() => expect(logic.visitorList).toHaveLength(pages[0]));
    // The controller settles the footer before it assigns the list, without a pause in between, so
    // both can be read as soon as the rows are there.
    seen.push([logic.visitorList?.length ?? 0, logic.refreshController.footer]);
    // The footer alone decides whether to go on, so an end found too late would show as an extra
    // entry and an extra request.
    while (logic.refreshController.footer === 'idle') {
      await logic.getVisitorList({ nextPage: true });
      seen.push([logic.visitorList?.length ?? 0, logic.refreshController.footer]);
    }
    // Running sums of the page sizes: [20, 20, 5] becomes [20, 40, 45], the lengths the list
    // should have after each load.
    const held = pages.map((_, i) => pages.slice(0, i + 1).reduce((a, b) => a + b, 0));
    expect(seen).toEqual(held.map((n, i) => [n, footers[i]]));
    // every page asked for 20 rows, and no page past the end was asked for
    expect(
      log.requests.map((r) => [
        r.query.find(([k]) => k === 'pageSize')?.[1],
        r.query.find(([k]) => k === 'pageNum')?.[1],
      ]),
    ).toEqual(pages.map((_, i) => ['20', String(i + 1)]));
    // The 3 comes from the stored record, the total from the last page's answer.
    expect(screen.getByTestId('visitor-counts')).toHaveTextContent(`3今日人数${total}累计访问`);
  });
});

describe('overlapping loads', () => {
  it('a refresh still pending when a load-more starts replaces the list with its page 1', async () => {
    serveVisits(45);
    const logic = await openVisitors();
    await waitFor(() => expect(logic.visitorList).toHaveLength(20));
    // The promise's executor runs at once, so release is set before it is called.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(`*${seMeList}`, async ({ request }) => {
        // Returning undefined passes the request on to the handler set by serveVisits, so page 2
        // is answered at once while page 1 waits.
        if (new URL(request.url).searchParams.get('pageNum') !== '1') return undefined;
        await held;
        const rows = [{ nickName: '新访客', createTime: '2024-05-19 08:00:00' }];
        return HttpResponse.json({ code: 200, msg: '', data: { total: 1, rows } });
      }),
    );
    const refresh = logic.getVisitorList();
    // The two loads run under different keys, so this one leaves the refresh pending. It finishes
    // first and brings the list to 40 rows; the refresh then replaces them all with its single
    // row.
    await logic.getVisitorList({ nextPage: true });
    release();
    await refresh;
    expect(logic.visitorList?.map((v) => v.nickName)).toEqual(['新访客']);
    await screen.findByText('新访客');
    expect(screen.getByTestId('visitor-counts')).toHaveTextContent('3今日人数1累计访问');
  });
});

describe('the visitors page', () => {
  it("shows today's visitors of the stored record, 0 without one, and the records", async () => {
    serveVisits(2);
    // The record has no seeMeCount, which must read as 0.
    await openVisitors({ userId: '10001' });
    await screen.findByText('访客2');
    expect(screen.getByTestId('radar-today')).toHaveTextContent('0次今日访客');
    expect(screen.getByTestId('visitor-counts')).toHaveTextContent('0今日人数2累计访问');
  });

  it('a failed first page says so, shows "暂无访客" and 0 visits', async () => {
    // Set before the page opens, as the first load starts with it. Null data counts as 0 rows,
    // which is a short page, so the footer ends at noMore; today's 3 stays because it does not
    // come from this answer.
    answer('get', seMeList, { code: 500, msg: '访客记录暂不可用', data: null });
    const logic = await openVisitors();
    await screen.findByText('暂无访客');
    expect(screen.getByTestId('visitor-counts')).toHaveTextContent('3今日人数0累计访问');
    expect(logic.refreshController.footer).toBe('noMore');
    // the request layer shows the message, and the page shows it once more itself
    expect(overlayRecord.toasts).toEqual(['访客记录暂不可用', '访客记录暂不可用']);
  });
});
