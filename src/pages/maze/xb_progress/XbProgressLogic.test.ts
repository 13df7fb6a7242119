/*
 * Exercises the hunt progress controller and its helpers against mocked HTTP answers, a local ad
 * double and a recorded overlay. Some tests open the page through the navigator, so the route
 * binding supplies the controller and both tabs load by themselves; others construct the
 * controller directly and call its loads by hand. Before each test the request layer is reset, a
 * new ad double is made, the routes are set up and a user is signed in. The groups run from paging
 * through the reward video and the signed report to the daily count and the WeChat number.
 */
import { createHash } from 'node:crypto';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { config } from '@/config';
import { Global } from '@/core/Global';
import { CbtPageEntity, XbPageRows } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { db, findUser } from '@/mocks/state';
import { BindWechat, type BindWechatProps } from '@/pages/maze/bind_wechat/BindWechat';
import { popupProps, signInAs, topPopup, until } from '@/test/mazeTestKit';
import { LocalAdvertising, type LocalRewardMode } from '@/platform/advertising';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from '@/test';
import { generateTenDigitRandomString, huntReportSign } from './huntReport';
import { onVideoTask } from './huntTasks';
import { XbProgressLogic, type XbProgressOptions } from './XbProgressLogic';

const listPath = /\/treasureMap\/findTreasureList/;
const reportPath = /\/treasureMap\/findByAd/;

/** Answers the hunt list by page number from `pages`, each after its own delay. */
function huntPages(pages: Record<number, { total?: number; rows?: unknown[]; code?: number; delayMs?: number }>) {
  // Returned while still being filled, so a test can read later which pages were requested and in
  // what order.
  const asked: number[] = [];
  // msw puts handlers added later first. After another huntPages call the newer handler answers,
  // and the array returned by the earlier call stops growing.
  server.use(
    http.get(listPath, async ({ request }) => {
      const pageNum = Number(new URL(request.url).searchParams.get('pageNum'));
      asked.push(pageNum);
      const p = pages[pageNum] ?? { rows: [] };
      if (p.delayMs) await new Promise((resolve) => setTimeout(resolve, p.delayMs));
      // A failure is expressed by the code in the body while the HTTP status stays 200. A page
      // that was not listed answers as a success with no rows.
      return HttpResponse.json({ code: p.code ?? 200, msg: 'x', data: { total: p.total, rows: p.rows } });
    }),
  );
  return asked;
}

const rows = (...ids: number[]) => ids.map((id) => ({ id, token: `t-${id}` }));
/**
 * Passes undefined through, which keeps a tab that never loaded distinct from one that loaded an
 * empty list.
 */
const ids = (list: XbPageRows[] | undefined) => list?.map((r) => Number(r.id));

let ads: LocalAdvertising;

/** Opens the page as the hall does, with its controller registered by the route. */
function progress(record?: CbtPageEntity): XbProgressLogic {
  // Not awaited: the route's binding has registered the controller by the time this call returns,
  // and the lookup on the next line relies on that.
  void Get.toNamed('/XbProgressPage', { arguments: record });
  return Get.find(XbProgressLogic);
}

beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  // A new double for each test, so the ads recorded by an earlier one do not count. Its reward
  // mode starts as "play"; the video tests change it.
  ads = new LocalAdvertising('noFill', 0, 'play', 5);
  setUpNavigator([
    ...['/root', '/TreasurePage', '/TreasureHuntNowPage'].map((name) => ({ name, page: TestPage })),
    {
      name: '/XbProgressPage',
      page: TestPage,
      // The record given to toNamed reaches the controller through Get.arguments. The ads option
      // is a function, so it reads the variable when called.
      binding: () => Get.lazyPut(XbProgressLogic, () => new XbProgressLogic(Get.arguments, { ads: () => ads })),
    },
  ]);
  await signInAs('10004');
});

// Runs after a failing test too, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('hunt progress tabs', () => {
  it('loads both tabs with the same rows of the double', async () => {
    const logic = progress();
    await until(() => logic.xbList1 !== undefined && logic.xbList2 !== undefined, 'both tabs');
    expect(ids(logic.xbList1)).toEqual([41, 42, 43, 44]);
    expect(ids(logic.xbList2)).toEqual([41, 42, 43, 44]);
    expect(logic.tab1.refreshController.footer).toBe('noMore');
  });

  it('pages on until the rows held reach the total; an empty or failed page leaves more open', async () => {
    // The total of 5 is not reached by the first two pages, which bring 2 and then 4 rows. The
    // empty third page leaves 4, so the footer must stay "idle" and allow another attempt.
    const asked = huntPages({ 1: { total: 5, rows: rows(1, 2) }, 2: { total: 5, rows: rows(3, 4) }, 3: { rows: [] } });
    const logic = new XbProgressLogic(undefined, { ads: () => ads });
    await logic.getAssetsList1();
    expect([ids(logic.xbList1), logic.tab1.refreshController.footer]).toEqual([[1, 2], 'idle']);
    await logic.getAssetsList1({ nextPage: true });
    expect([ids(logic.xbList1), logic.tab1.refreshController.footer]).toEqual([[1, 2, 3, 4], 'idle']);
    await logic.getAssetsList1({ nextPage: true });
    expect([ids(logic.xbList1), logic.tab1.refreshController.footer]).toEqual([[1, 2, 3, 4], 'idle']);
    expect(logic.tab1.refreshController.loadStalled).toBe(true);

    // Page 4 is the one requested next, so the empty page 3 still advanced the page number. Its
    // single row makes 5 of 5 and closes the list.
    huntPages({ 4: { total: 5, rows: rows(5) } });
    await logic.getAssetsList1({ nextPage: true });
    expect([ids(logic.xbList1), logic.tab1.refreshController.footer]).toEqual([[1, 2, 3, 4, 5], 'noMore']);
    expect(asked).toEqual([1, 2, 3]);

    // A failed first page replaces the five rows with an empty list and puts the page back to 1. A
    // failed following page leaves the list as it is, yet the page number still moves to 2.
    huntPages({ 1: { code: 500 } });
    await logic.getAssetsList1();
    expect([logic.xbList1, logic.tab1.refreshController.footer, logic.tab1.page]).toEqual([[], 'idle', 1]);
    expect(logic.tab1.refreshController.refreshFailed).toBe(true);
    huntPages({ 2: { code: 500 } });
    await logic.getAssetsList1({ nextPage: true });
    expect([logic.xbList1, logic.tab1.page]).toEqual([[], 2]);
  });

  it('a load-more before any list leaves the tab unloaded', async () => {
    // The row offered for page 2 must not show up, as there is no first page to append it to;
    // undefined goes on meaning "not loaded".
    huntPages({ 2: { total: 9, rows: rows(7) } });
    const logic = new XbProgressLogic(undefined, { ads: () => ads });
    await logic.getAssetsList2({ nextPage: true });
    expect(logic.xbList2).toBeUndefined();
  });

  it('drops the answer of a load that a newer load of the same tab has overtaken', async () => {
    const logic = new XbProgressLogic(undefined, { ads: () => ads });
    huntPages({ 1: { total: 1, rows: rows(1), delayMs: 40 } });
    const slow = logic.getAssetsList1();
    huntPages({ 1: { total: 2, rows: rows(2, 3) } });
    await logic.getAssetsList1();
    // Awaiting the slow load last gives its answer the chance to overwrite the newer one; the list
    // must still be [2, 3] and not [1].
    await slow;
    expect([ids(logic.xbList1), logic.tab1.refreshController.footer]).toEqual([[2, 3], 'noMore']);
  });

  it('drops every answer once the page has closed', async () => {
    huntPages({ 1: { total: 1, rows: rows(1), delayMs: 20 } });
    const logic = progress();
    Get.back();
    // Twice the 20 ms delay of the answers, so they come in after the page has closed and before
    // the lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect([logic.xbList1, logic.xbList2]).toEqual([undefined, undefined]);
  });

  it('a tab tap shows that tab and reloads only it; a return to the page reloads both', async () => {
    const asked = huntPages({ 1: { total: 1, rows: rows(1) } });
    const logic = new XbProgressLogic(undefined, { ads: () => ads });
    logic.onTabTap(1);
    await until(() => logic.xbList2 !== undefined, 'tab 2');
    // One request so far shows that only the tapped tab was loaded. The return to the page then
    // adds one per tab, making three.
    expect([logic.tabIndex, logic.xbList1, asked.length]).toEqual([1, undefined, 1]);
    logic.onPageVisible();
    await until(() => logic.xbList1 !== undefined && asked.length === 3, 'both tabs');
  });

  it('opens the hunt-now page with the row of a running friend hunt', () => {
    const logic = progress();
    // The row has no findStatus and the page opens all the same: deciding which rows lead here is
    // left to the card.
    const row = XbPageRows.fromJson({ id: 41 });
    logic.onTreasureHuntNow(row);
    expect([Get.currentRoute, Get.arguments]).toEqual(['/TreasureHuntNowPage', row]);
  });
});

describe('reward video', () => {
  // Sets the double's behaviour before the ad is requested and returns the pending promise, so a
  // test can look at the loading overlay in between.
  const look = (mode: LocalRewardMode, options: XbProgressOptions = {}) => {
    ads.rewardMode = mode;
    return new XbProgressLogic(undefined, { ads: () => ads, ...options }).onLookAd();
  };

  it('is rewarded once the video plays to its end, for the signed-in user', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = look('play');
    // Read before anything is awaited, so the overlay has to be up as soon as the call returns.
    expect(overlayRecord.loading).toBe(true);
    await expect(result).resolves.toBe(true);
    expect(overlayRecord.loading).toBe(false);
    expect(ads.lastRewardAd?.request).toEqual({ placementId: config.adRewardPlacementId, userId: '10004' });
    expect(log).toHaveBeenCalledWith('获得奖励1');
  });

  it.each([['noFill'], ['showFail']] as const)('answers false when the ad fails (%s)', async (mode) => {
    await expect(look(mode)).resolves.toBe(false);
    expect(overlayRecord.loading).toBe(false);
  });

  it('stays open for an ad closed before its reward', async () => {
    const result = look('closeEarly');
    // A promise that should stay pending cannot be awaited, so this flag shows whether it has
    // settled by the time of the check. The overlay must be gone even though the result is still
    // open.
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    await until(() => ads.lastRewardAd?.shown === true, 'the ad shown');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect([settled, overlayRecord.loading]).toEqual([false, false]);
  });

  it('gives up waiting for a kit that never answers, and shows no ad that loads later', async () => {
    // In "manual" mode the double stays silent until succeed() is called. The wait ends after 20
    // ms with false, and the success reported afterwards must not bring up an ad.
    const result = look('manual', { adWaitMs: 20 });
    expect(overlayRecord.loading).toBe(true);
    await expect(result).resolves.toBe(false);
    expect(overlayRecord.loading).toBe(false);
    ads.lastRewardAd!.succeed();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ads.lastRewardAd!.shown).toBe(false);
  });
});

describe('task report', () => {
  it('signs the token, the signing text and the random part', () => {
    // Computes the expected hash with Node's own module, independently of huntReportSign. The
    // encoding matters for the Chinese token below.
    const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
    expect(config.reportSigningText).toHaveLength(32);
    expect(huntReportSign('hunt-token-41', '1234567890')).toBe(
      md5(`hunt-token-41${config.reportSigningText}1234567890`),
    );
    // A missing token adds nothing to the signed text, not the word "undefined".
    expect(huntReportSign(undefined, '1000000000')).toBe(md5(`${config.reportSigningText}1000000000`));
    expect(huntReportSign('寻宝', '1999999999')).toBe(md5(`寻宝${config.reportSigningText}1999999999`));
  });

  it.each([
    [0, '1000000000'],
    [0.5, '1500000000'],
    [0.9999999999, '1999999999'],
  ])('random part for a draw of %s is %s', (draw, text) => {
    // The text is 1000000000 plus the draw times 1000000000, cut to a whole number: 0.5 gives
    // 1500000000. The last draw would add 999999999.9 and must not round up to 2000000000, so the
    // first digit stays 1.
    expect(generateTenDigitRandomString(() => draw)).toBe(text);
  });

  it('sends the token as findId; success says "任务完成" and reloads only "寻宝"', async () => {
    const sent: URLSearchParams[] = [];
    // Only listens, so the double still handles the report and marks the hunt, which the reload
    // then shows.
    server.events.on('request:start', ({ request }) => {
      if (reportPath.test(request.url)) sent.push(new URL(request.url).searchParams);
    });
    const logic = progress();
    await until(() => logic.xbList1 !== undefined && logic.xbList2 !== undefined, 'both tabs');
    // Keeps the arrays themselves: the identity checks below tell a reloaded tab from an untouched
    // one even where the rows are equal.
    const [first, second] = [logic.xbList1, logic.xbList2];

    await logic.onReportTaskFinish(logic.xbList1![0]);
    expect(overlayRecord.lastToast).toBe('任务完成');
    const params = sent[0];
    expect(params.get('findId')).toBe('hunt-token-41');
    expect(params.get('random')).toMatch(/^1\d{9}$/);
    // The random part differs from report to report, so the expected signature is computed from
    // the one that was sent.
    expect(params.get('sign')).toBe(huntReportSign('hunt-token-41', params.get('random')!));
    await until(() => logic.xbList1 !== first, 'the reload');
    expect(logic.xbList1![0].isAd).toBe(true);
    expect(logic.xbList2).toBe(second);
    server.events.removeAllListeners();
  });

  it('a refused report changes nothing; a record without token goes as a bare findId', async () => {
    let query = '';
    server.use(
      http.get(reportPath, ({ request }) => {
        // Kept as raw text because URLSearchParams reads "findId" and "findId=" alike, and the
        // test is about the bare form.
        query = new URL(request.url).search;
        return HttpResponse.json({ code: 500, msg: '签名错误', data: null });
      }),
    );
    const logic = new XbProgressLogic(undefined, { ads: () => ads });
    await logic.onReportTaskFinish(new XbPageRows());
    expect(query).toMatch(/^\?findId&random=1\d{9}&sign=[0-9a-f]{32}$/);
    // The server's message is the only toast, and the list stays undefined because no reload
    // follows a refusal.
    expect(overlayRecord.toasts).toEqual(['签名错误']);
    expect(logic.xbList1).toBeUndefined();
  });
});

describe('video task', () => {
  const day = (d: number, h = 10) => new Date(2024, 5, d, h, 0, 0);

  it('counts rewarded videos per local day, reports at the third and again after a failed report', async () => {
    // Only Date is faked, so the day can be moved by hand while real timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(day(3, 9));
    const row = XbPageRows.fromJson({ id: 41, token: 'hunt-token-41' });
    const reports: number[] = [];
    const report = async () => {
      // Notes the count as it stands when the report is made; "3/3" gives 3.
      reports.push(Number(row.getFinishCount().split('/')[0]));
    };
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rewarded = () => Promise.resolve(true);

    await onVideoTask(row, rewarded, report);
    vi.setSystemTime(day(3, 23));
    await onVideoTask(row, rewarded, report);
    expect([row.getFinishCount(), reports]).toEqual(['2/3', []]);
    // Midnight starts a new count at 0, although only an hour has passed since the second video.
    vi.setSystemTime(day(4, 0));
    expect(row.getFinishCount()).toBe('0/3');
    await onVideoTask(row, rewarded, report);
    await onVideoTask(row, rewarded, report);
    await onVideoTask(row, () => Promise.resolve(false), report);
    expect(row.getFinishCount()).toBe('2/3');
    await onVideoTask(row, rewarded, report);
    // The third rewarded video of the day reports, but this stub leaves the row not done. The
    // fourth therefore reports again, while the count stays at 3.
    await onVideoTask(row, rewarded, report);
    expect([row.getFinishCount(), reports]).toEqual(['3/3', [3, 3]]);
    // The key is the local date followed directly by the hunt id, "2024-06-03" and "41", so days
    // and hunts do not share a count.
    expect(kvStore.getInt('2024-06-0341')).toBe(2);
    expect(kvStore.getInt('2024-06-0441')).toBe(3);
  });

  it('"任务完成" after the third rewarded video of a hunt, which the double then counts as done', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const logic = progress();
    await until(() => logic.xbList1 !== undefined, 'the hunts');
    const row = logic.xbList1![0];
    // Uses the controller's real ad and report methods. The first two rounds only count and the
    // third one reports, hence three ads but a single toast.
    for (let i = 0; i < 3; i++)
      await onVideoTask(
        row,
        () => logic.onLookAd(),
        (r) => logic.onReportTaskFinish(r),
      );
    expect(overlayRecord.toasts).toEqual(['任务完成']);
    expect(db.hunts.find((h) => h.id === 41)?.isAd).toBe(true);
    expect(ads.rewardAds).toHaveLength(3);
  });

  it('needs no video for a task already done or a member', async () => {
    const done = XbPageRows.fromJson({ id: 1, isAd: true });
    const lookAd = vi.fn(() => Promise.resolve(true));
    await onVideoTask(done, lookAd, () => {});
    expect(lookAd).not.toHaveBeenCalled();
    // A member's row reads as done without a stored count.
    expect(XbPageRows.fromJson({ id: 1, isMember: true }).getFinishCount()).toBe('已完成');
  });
});

describe('WeChat number of the top bar', () => {
  it('writes the number and status into the hall’s record; the dialog gets no status', async () => {
    const record = CbtPageEntity.fromJson({ wechatNumber: 'old_wx', findStatus: 0 });
    const logic = progress(record);
    const done = logic.onBindWechat();
    await until(() => topPopup()?.element.type === BindWechat, 'the dialog');
    // The record holds a findStatus of 0, so handing it to the dialog would fail this comparison.
    expect(popupProps<BindWechatProps>()).toEqual({ wechatNumber: 'old_wx' });
    // The dialog answers with a pair, the number and then the status. Both are written into the
    // object the opener passed in, so the opener sees them without getting a result back.
    Get.back(['new_wx', 1]);
    await expect(done).resolves.toBe(true);
    expect([record.wechatNumber, record.findStatus, overlayRecord.lastToast]).toEqual(['new_wx', 1, '绑定成功']);
    expect(findUser('10004')?.wechatNumber).toBe('new_wx');
  });

  it('works without a record', async () => {
    const logic = progress(undefined);
    const done = logic.onBindWechat();
    await until(() => topPopup()?.element.type === BindWechat, 'the dialog');
    expect(popupProps<BindWechatProps>()).toEqual({ wechatNumber: undefined });
    Get.back(['new_wx', 1]);
    await expect(done).resolves.toBe(true);
    // With no record there is nothing to write to; the binding still succeeds and no record is
    // created for it.
    expect(logic.record).toBeUndefined();
  });
});
