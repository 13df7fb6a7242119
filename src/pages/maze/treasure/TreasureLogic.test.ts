/*
 * Drives `TreasureLogic` without its page: the hall route uses a placeholder page with the real
 * binding, the API answers come from the mock server, and dialogs are answered by calling
 * `Get.back` with the value their view would return. Results are read from the logic's record, the
 * mock database, the current route with its arguments, and the overlay record of toasts. Calls
 * that wait for a dialog are started without `await`, then polled with `until` before the answer
 * is given.
 */
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { CbMapEntity, CbtPageEntity } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { db, findUser } from '@/mocks/state';
import { BindWechat, type BindWechatProps } from '@/pages/maze/bind_wechat/BindWechat';
import { popupProps, signInAs, topPopup, until } from '@/test/mazeTestKit';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from '@/test';
import { QMTAlertView } from '@/widgets/QMTAlert';
import { ImmediateExchange, type ImmediateExchangeProps } from './ImmediateExchange';
import { TREASURE_CACHE_KEY, TreasureBinding, TreasureLogic } from './TreasureLogic';

const routes = ['/Box2Page', '/BindPhonePage', '/AuthPage', '/CBTDetailPage', '/XbProgressPage', '/web'].map(
  (name) => ({ name, page: TestPage }),
);

/**
 * Opens the hall and returns its logic without waiting for the load, so a test can still see the
 * state before the server answers. It needs the binding to be registered by the time `toNamed`
 * returns.
 */
async function openHall(): Promise<TreasureLogic> {
  void Get.toNamed('/TreasurePage');
  return Get.find(TreasureLogic);
}

/**
 * Compares the component itself, so the check needs no rendered output.
 */
const popupIs = (type: unknown) => topPopup()?.element.type === type;

beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  setUpNavigator([...routes, { name: '/TreasurePage', page: TestPage, binding: TreasureBinding }], '/Box2Page');
  await signInAs('10004');
});

describe('treasure hall loading', () => {
  it('shows the cached record at once, then the server’s, which it caches', async () => {
    // Must be stored before the hall opens, because `onInit` reads the cache once.
    await kvStore.setString(TREASURE_CACHE_KEY, JSON.stringify({ nickName: '缓存的名字', wechatNumber: 'old_wx' }));
    const logic = await openHall();
    expect(logic.data?.nickName).toBe('缓存的名字');

    await until(() => logic.data?.nickName === '寻宝新手', 'the server record');
    expect(logic.data?.metaStone?.map((m) => m.code)).toEqual(['MP3', 'MP4', 'MP5']);
    // Decoded from the stored text again, so this covers both that the save took place and that
    // the maps survive the round trip through JSON.
    const cached = CbtPageEntity.fromJson(JSON.parse(kvStore.getString(TREASURE_CACHE_KEY)!));
    expect([cached.nickName, cached.experienceMap?.code, cached.wxMap?.code]).toEqual(['寻宝新手', 'MP0', 'MPWX']);
  });

  it('a failed load keeps the record on screen and ends the refresh as failed', async () => {
    // With a number on record the load does not go on to open the WeChat dialog.
    findUser('10004')!.wechatNumber = 'hunter_wx';
    const logic = await openHall();
    await until(() => logic.data !== undefined, 'the record');
    const before = logic.data;
    // The failure is in the body's `code`, not the HTTP status. `onGetCBT` marks the refresh as
    // failed and returns before `setData`, which is why the record stays.
    server.use(http.get(/\/treasureMap\/all$/, () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })));
    await logic.onGetCBT();
    expect([logic.data, logic.refreshController.refreshFailed]).toEqual([before, true]);
    expect(overlayRecord.lastToast).toBe('服务繁忙');
  });

  it('ignores a cached text that is not JSON', async () => {
    await kvStore.setString(TREASURE_CACHE_KEY, '{not json');
    const logic = await openHall();
    expect(logic.data).toBeUndefined();
  });

  it('asks for the WeChat number when the record has none, and sends it with the hunt status', async () => {
    const logic = await openHall();
    await until(() => popupIs(BindWechat), 'the WeChat dialog');
    expect(popupProps<BindWechatProps>()).toMatchObject({ wechatNumber: undefined, findStatus: undefined });

    // The dialog's result is a pair: the number and the hunt status.
    Get.back(['hunter_wx', 1]);
    await until(() => overlayRecord.lastToast === '绑定成功', 'the toast');
    // Both sides are checked: the record held by the hall, changed in place of a reload, and the
    // user in the mock database.
    expect([logic.data?.wechatNumber, logic.data?.findStatus]).toEqual(['hunter_wx', 1]);
    expect([findUser('10004')?.wechatNumber, findUser('10004')?.findStatus]).toEqual(['hunter_wx', 1]);
  });

  it('a declined dialog changes nothing and is offered again at the next load', async () => {
    const logic = await openHall();
    await until(() => popupIs(BindWechat), 'the WeChat dialog');
    Get.back();
    await logic.onGetCBT();
    await until(() => popupIs(BindWechat), 'the dialog again');
    expect(findUser('10004')?.wechatNumber).toBeNull();
    expect(overlayRecord.toasts).not.toContain('绑定成功');
  });

  it('opens no dialog for an answer that arrives after the hall has closed', async () => {
    const logic = await openHall();
    // A load of the test's own gives it a promise to await. The hall closes while that load is
    // pending, and this user has no WeChat number, so an accepted answer would lead to the dialog.
    const load = logic.onGetCBT();
    Get.back();
    await load;
    // The dialog is opened without being awaited by the load, so a short pause gives a late one
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(Get.currentRoute).toBe('/Box2Page');
    expect(topPopup()).toBeUndefined();
  });
});

describe('treasure hall actions', () => {
  async function loadedHall(): Promise<TreasureLogic> {
    // Keeps the WeChat dialog away, so that the top popup in these tests is the sheet or alert
    // under test.
    findUser('10004')!.wechatNumber = 'hunter_wx';
    const logic = await openHall();
    await until(() => logic.data !== undefined, 'the record');
    return logic;
  }

  it('exchanges the chosen option and reloads; the close icon sends nothing', async () => {
    const logic = await loadedHall();
    const map = logic.data!.metaStone![0];

    // Stays pending until the sheet is answered, so awaiting it here would hang the test.
    const closed = logic.onConvert(map);
    await until(() => popupIs(ImmediateExchange), 'the sheet');
    expect(popupProps<ImmediateExchangeProps>().choice.get()).toBe('1');
    // Closing without a value leaves `onConvert` with no type, and it returns before sending a
    // request; the count stays at 1.
    Get.back();
    await closed;
    expect(db.maps.metaStone[0].hasCount).toBe(1);

    const exchanged = logic.onConvert(map);
    await until(() => popupIs(ImmediateExchange), 'the sheet');
    Get.back('1');
    await exchanged;
    expect(overlayRecord.lastToast).toBe('兑换成功');
    expect(db.assets['10004'].ysBalance).toBe('400');
    // The reload is not awaited by `onConvert`, so its result is polled for: the count goes from 1
    // to 2.
    await until(() => logic.data?.metaStone?.[0].hasCount === 2, 'the reload');
  });

  it('a refused exchange shows the server’s message only and keeps the record', async () => {
    const logic = await loadedHall();
    const before = logic.data;
    // Only the map's `id` and the chosen type reach the service, so a sparse map is enough.
    const map = CbMapEntity.fromJson({ id: 5, code: 'MP3' });
    db.assets['10004'].ysBalance = '10';
    const exchanged = logic.onConvert(map);
    await until(() => popupIs(ImmediateExchange), 'the sheet');
    Get.back('1');
    await exchanged;
    expect(overlayRecord.lastToast).toBe('元石不足');
    expect(logic.data).toBe(before);
  });

  it('claims the experience map through the phone and real-name checks', async () => {
    const logic = await loadedHall();
    /** Presses the alert's confirm cell as its view does: close, then the action. */
    const confirmAlert = (message: string) => {
      expect(popupIs(QMTAlertView)).toBe(true);
      const { message: shown, onConfirm } = popupProps<{ message: string; onConfirm: () => void }>();
      expect(shown).toBe(message);
      // The alert has to close first: the action pushes a route, and a later `back` would act on
      // that new page instead.
      Get.back();
      onConfirm();
    };

    // An empty phone counts as unbound, and this check comes before the real-name one.
    await signInAs('10004', { userPhone: '' });
    logic.onGoAuth();
    confirmAlert('您还未绑定手机号，前往绑定？');
    expect([Get.currentRoute, Get.arguments]).toEqual(['/BindPhonePage', undefined]);
    Get.back();

    await signInAs('10004', { authStatus: 0 });
    logic.onGoAuth();
    confirmAlert('您还未实名认证，前往实名？');
    expect(Get.currentRoute).toBe('/AuthPage');
    // The route's argument is the callback to run after verification. The placeholder page never
    // calls it, so the test does; the stored user then has `authStatus` 1, which the last
    // `onGoAuth` below relies on.
    await (Get.arguments as () => Promise<void>)();
    expect(Global._getUserInfo()?.authStatus).toBe(1);
    Get.back();

    let loads = 0;
    const load = logic.onGetCBT.bind(logic);
    // Replacing the method on the instance works because the callback handed to the page looks up
    // `this.onGetCBT` only when it runs. The bound original still performs the load.
    logic.onGetCBT = () => {
      loads += 1;
      return load();
    };
    logic.onGoAuth();
    expect(topPopup()).toBeUndefined();
    expect(Get.currentRoute).toBe('/AuthPage');
    (Get.arguments as () => void)();
    expect(loads).toBe(1);
  });

  it('opens the detail with the card’s code, the progress with the record and the rules', async () => {
    const logic = await loadedHall();
    logic.onOpenDetail(CbMapEntity.fromJson({ code: 'MP2' }));
    expect([Get.currentRoute, Get.arguments]).toEqual(['/CBTDetailPage', 'MP2']);
    Get.back();
    logic.onOpenDetail(new CbMapEntity());
    expect(Get.arguments).toBe('');
    Get.back();
    logic.onOpenProgress();
    // Identity matters: the progress page must get the very record the hall holds, not a copy.
    expect(Get.arguments).toBe(logic.data);
    Get.back();

    logic.onOpenRules();
    expect(Get.arguments).toEqual({ title: '玩法说明', data: logic.data!.playDesc });
    Get.back();
    // An empty text is treated like a missing one and selects the built-in picture.
    logic.data!.playDesc = '';
    logic.onOpenRules();
    expect(Get.arguments).toEqual({ title: '玩法说明', isImage: true });
  });

  it('"去获取" of the WeChat map closes the hall', async () => {
    const logic = await loadedHall();
    logic.onGoGet();
    expect(Get.currentRoute).toBe('/Box2Page');
  });
});
