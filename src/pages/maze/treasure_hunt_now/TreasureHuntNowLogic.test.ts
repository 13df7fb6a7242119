/*
 * Exercises the hunt logic without its real page: `open` puts a bare test page on the route, and
 * navigating there lets the binding build the logic from the route arguments. Local versions of
 * the clipboard, the reward channel and WeChat record what is asked of them, and the channel also
 * lets a test emit the video's events. Countdown tests must switch to fake timers before `open`,
 * because the countdown starts as the logic is initialised. The report tests go through the mock
 * server and read the request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { XbPageRows } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { fail } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { signInAs } from '@/test/mazeTestKit';
import { ClipboardPort, LocalClipboard } from '@/platform/clipboard';
import { LocalRewardAdChannel, RewardAdChannelPort } from '@/platform/rewardAdChannel';
import { LocalWeChat } from '@/platform/wechat';
import { logRequests, setUpNavigator, swapPort, TestPage } from '@/test';
import { Util } from '@/utils/Util';
import { TreasureHuntNowLogic } from './TreasureHuntNowLogic';

let clipboard: LocalClipboard;
beforeEach(() => {
  // A new clipboard for each test, kept in the variable so that a test can read what was written.
  clipboard = swapPort(ClipboardPort, new LocalClipboard());
});

afterEach(() => {
  // A fake clock left running would stall later tests that wait on a real `setTimeout`.
  vi.useRealTimers();
});

/** Local time as the server writes it. */
function serverTime(ms: number): string {
  // The text carries no zone, so it is built from local getters; `toISOString` would shift it by
  // the zone offset and move the expiry. Months count from 0, hence the + 1.
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function hunt(fields: Record<string, unknown> = {}) {
  // Built through `fromJson` because the logic accepts nothing but an `XbPageRows` instance and
  // treats a plain object as no record. The default status 1 asks for a countdown, but without an
  // `expireDate` none starts.
  return XbPageRows.fromJson({
    id: 41,
    token: 'hunt-token-41',
    findStatus: 1,
    otherSideWechat: 'lanshan_02',
    ...fields,
  });
}

/** Opens the page over the hunt progress with `record`; the channel and WeChat are local ones the test holds. */
function open(record: unknown, videoWaitMs = 60_000) {
  const channel = new LocalRewardAdChannel();
  swapPort(RewardAdChannelPort, channel);
  const wechat = new LocalWeChat(true);
  setUpNavigator([
    { name: '/XbProgressPage', page: TestPage },
    {
      name: '/TreasureHuntNowPage',
      page: TestPage,
      // Used in place of the exported binding because that one passes no options, and the tests
      // need their own WeChat and a chosen wait.
      binding: () =>
        Get.lazyPut(
          TreasureHuntNowLogic,
          () => new TreasureHuntNowLogic(Get.arguments, { wechat: () => wechat, videoWaitMs }),
        ),
    },
  ]);
  // The progress page lies beneath this one, so a test can tell from the current route whether the
  // hunt page has closed.
  void Get.toNamed('/TreasureHuntNowPage', { arguments: record });
  return { logic: Get.find(TreasureHuntNowLogic), channel, wechat };
}

describe('countdown', () => {
  it('counts down each second, stops below 1 and shows "0" one second later', () => {
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 12, 0, 0) });
    const { logic } = open(hunt({ expireDate: serverTime(Date.now() + 3_000) }));
    // Starting the countdown writes no text; the first one appears with the tick a second later.
    expect(logic.countdownText).toBe('');
    vi.advanceTimersByTime(1000);
    expect(logic.countdownText).toBe('02秒');
    vi.advanceTimersByTime(1000);
    expect(logic.countdownText).toBe('01秒');
    // At 3 seconds nothing is left, so the ticking ends with an empty text, and a single delayed
    // step writes "0" at 4 seconds.
    vi.advanceTimersByTime(1000);
    expect(logic.countdownText).toBe('');
    vi.advanceTimersByTime(1000);
    expect(logic.countdownText).toBe('0');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(logic.countdownText).toBe('0');
  });

  it('an expiry already passed stops at the first tick and shows "0" a second later', () => {
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 12, 0, 0) });
    const { logic } = open(hunt({ expireDate: serverTime(Date.now() - 60_000) }));
    vi.advanceTimersByTime(1000);
    // The one timer left is the delayed step; the ticking has already stopped.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(logic.countdownText).toBe('0');
  });

  // Two different timers are pending here: at 500 ms the first tick is still to come, while 3,500
  // ms falls between the last tick at 3,000 and the delayed "0" at 4,000.
  it.each([
    ['at its first second', 500],
    ['during its last delayed step', 3_500],
  ])('closing the page %s cancels the timer and the delayed step', (_case, after) => {
    vi.useFakeTimers({ now: new Date(2030, 0, 1, 12, 0, 0) });
    const { logic } = open(hunt({ expireDate: serverTime(Date.now() + 3_000) }));
    vi.advanceTimersByTime(after);
    const text = logic.countdownText;
    // Going back closes the logic, whose `onClose` stops the countdown. The text must then stay as
    // it was, even 10 seconds later.
    Get.back();
    expect(Get.currentRoute).toBe('/XbProgressPage');
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(logic.countdownText).toBe(text);
  });

  // The finished hunt has a valid date far ahead, so its status alone must keep the countdown from
  // starting. The other cases fail on the date or on the missing record.
  it.each([
    ['a finished hunt', hunt({ findStatus: 2, expireDate: '2099-01-01 00:00:00' })],
    ['a running hunt without expiry', hunt({ expireDate: null })],
    ['an expiry that is not a date', hunt({ expireDate: '明天' })],
    ['no record', undefined],
  ])('%s starts no countdown', (_case, record) => {
    vi.useFakeTimers();
    const { logic } = open(record);
    vi.advanceTimersByTime(3000);
    expect([logic.countdownText, vi.getTimerCount()]).toEqual(['', 0]);
  });
});

describe('reward video and report', () => {
  it('a reward and then the close send the signed report; "任务完成" closes the page', async () => {
    await signInAs('10004');
    const log = logRequests();
    const { logic, channel } = open(hunt());
    logic.onLookAd();
    expect(overlayRecord.loading).toBe(true);
    expect(channel.calls).toEqual([
      { method: 'cjLoadAndShowRewardVideoMethod', args: { advertId: config.rewardVideoAdId, userId: '10004' } },
    ]);
    // The order matters: the reward merely sets `rewarded`, and the close ends the wait and sends
    // the report. A close that came first would end the wait with nothing to report.
    channel.emit('reward');
    channel.emit('close');
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/XbProgressPage'));
    expect(overlayRecord.lastToast).toBe('任务完成');
    expect(overlayRecord.loading).toBe(false);
    const report = log.requests.find((r) => r.path.endsWith('/treasureMap/findByAd'))!;
    const sent = Object.fromEntries(report.query);
    expect(sent.findId).toBe('hunt-token-41');
    // The random part differs on each run, so its shape is checked here, a 1 followed by nine
    // digits, and the sent value is then used to work out the expected signature.
    expect(sent.random).toMatch(/^1\d{9}$/);
    // The signature is the MD5 of the hunt token, the signing text and the random part, joined in
    // that order.
    expect(sent.sign).toBe(Util.generateMD5(`hunt-token-41${config.reportSigningText}${sent.random}`));
  });

  it.each([
    ['the close without a reward', ['close']],
    ['a failure to load', ['loadFailed']],
    ['a failure to show', ['showFailed']],
  ] as const)('%s hides the overlay and reports nothing', async (_case, events) => {
    const log = logRequests();
    const { logic, channel } = open(hunt());
    logic.onLookAd();
    for (const event of events) channel.emit(event);
    expect(overlayRecord.loading).toBe(false);
    // A request that must not happen cannot be waited for, so this leaves 20 ms for one to turn up
    // in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(log.paths()).toEqual([]);
    expect(Get.currentRoute).toBe('/TreasureHuntNowPage');
  });

  it('a channel that never answers: the overlay ends after the wait, and a late report is not heard', async () => {
    vi.useFakeTimers();
    const { logic, channel } = open(hunt(), 5_000);
    logic.onLookAd();
    // One millisecond short of the 5,000 passed to `open` the overlay must still be there; the
    // next one ends it.
    vi.advanceTimersByTime(4_999);
    expect(overlayRecord.loading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(overlayRecord.loading).toBe(false);
    // Ending the wait also stopped the listening, so this event no longer reaches the logic and
    // `rewarded` stays false.
    channel.emit('reward');
    expect(logic.rewarded).toBe(false);
  });

  it('a refused report leaves the page open', async () => {
    await signInAs('10004');
    server.use(api.get('/user-center/wx-client-api/treasureMap/findByAd', () => fail(500, '签名错误')));
    const { logic, channel } = open(hunt());
    logic.onLookAd();
    channel.emit('reward');
    channel.emit('close');
    // The toast carries the server's message. A code other than 200 ends the report before the
    // success toast and before the route is closed.
    await vi.waitFor(() => expect(overlayRecord.lastToast).toBe('签名错误'));
    expect(Get.currentRoute).toBe('/TreasureHuntNowPage');
    expect(overlayRecord.loading).toBe(false);
  });

  it('the random part comes from the secure random source', () => {
    // The spy still calls the real function, so the strings below are truly random; 20 of them
    // make it unlikely that a wrong shape passes by luck.
    const draw = vi.spyOn(crypto, 'getRandomValues');
    const { logic } = open(hunt());
    for (let i = 0; i < 20; i++) expect(logic._generateTenDigitRandomString()).toMatch(/^1\d{9}$/);
    expect(draw).toHaveBeenCalled();
  });
});

describe('WeChat steps', () => {
  it.each([
    ['the partner’s WeChat id', hunt(), 'lanshan_02'],
    ['an empty text without one', hunt({ otherSideWechat: null }), ''],
  ])('copying puts %s on the clipboard without a toast, then opens WeChat', async (_case, record, copied) => {
    clipboard.written.length = 0;
    const { logic, wechat } = open(record);
    await logic.onCopyWechat();
    // A missing id is written as an empty text, not skipped, so the copy replaces whatever the
    // clipboard held.
    expect(clipboard.written).toEqual([copied]);
    expect(overlayRecord.lastToast).toBeUndefined();
    expect(wechat.lastRequest('openApp')).toBeDefined();
  });

  it('shares the hunt link to a chat with the title, the description and the app picture', async () => {
    const { logic, wechat } = open(hunt({ findUrl: 'https://www.yuelan.example/hunt/41' }));
    await logic.onShare();
    // The whole request is compared, so an added or altered field fails the test. Of these values
    // just the link comes from the record; the others are fixed in the logic.
    expect(wechat.lastRequest('share')?.request).toEqual({
      webPage: 'https://www.yuelan.example/hunt/41',
      title: '悦岚星途-探索寻宝',
      description: '快来跟我一起寻宝吧',
      thumbnail: 'images/ic_share_image.webp',
      thumbnailSuffix: '.webp',
      compressThumbnail: true,
      scene: 'session',
    });
  });
});
