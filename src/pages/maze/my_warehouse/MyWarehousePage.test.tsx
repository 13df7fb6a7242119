/*
 * Runs the warehouse page inside the app with its real route, against the mocked server and a
 * faked animation player. open() signs in, starts on another page and navigates to the warehouse;
 * the helpers then read the grid and bottom bar by role. The cases cover selection, opening and
 * giving a box, the guards against a second request, and the buttons offered per item and level.
 * Where reloads are counted, the request log starts after the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The vector player: every animation runs to its end at once. */
const lottie = vi.hoisted(() => ({ played: [] as string[] }));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (params: { animationData: { nm: string } }) => {
      // Keeps the name inside the animation data, so a test can tell which animation was played
      // and how often.
      lottie.played.push(params.animationData.nm);
      const listeners = new Map<string, () => void>();
      // The listener is looked up when the timer fires, not when it is set, so one added after
      // loadAnimation returns is still called.
      setTimeout(() => listeners.get('complete')?.(), 10);
      return {
        addEventListener: (name: string, fn: () => void) => listeners.set(name, fn),
        getDuration: () => 1.8,
        play: () => undefined,
        destroy: () => undefined,
      };
    },
  },
}));

import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { Get, overlayRecord } from '@/framework';
import { fail, ok } from '@/mocks/envelope';
import { MOCK_TRADE_PASSWORD } from '@/mocks/fixtures/users';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { db } from '@/mocks/state';
import { mazeRoutes } from '@/routes/mazeRoutes';
import { logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { QMTUtil } from '@/ui-kit/QMTUtil';
import { signInAs } from '@/test/mazeTestKit';
import { MyWarehouseLogic } from './MyWarehouseLogic';

const magicBox = '/user-center/wx-client-api/magicBox';

// The request layer, the shared UI settings and the list of played animations outlive a single
// test, so they are set anew for each one.
beforeEach(() => {
  DioRequest.resetForTests();
  QMTUtil.init({ visibleImage: null, invisibleImage: null, cleanImage: null });
  lottie.played = [];
});
afterEach(() => vi.restoreAllMocks());

/** The warehouse of the double's first user, opened over a first page with the stones text "10". */
async function open(record: Record<string, unknown> = {}) {
  // The optional record lets a case sign in with different user values, such as another envoy
  // level.
  await signInAs('10001', record);
  // Taken from the real route table, so the page comes with the binding that passes the route
  // argument to its logic.
  const warehouse = mazeRoutes.find((r) => r.name === '/MyWarehousePage')!;
  renderApp(
    [
      { name: '/Start', page: TestPage },
      warehouse,
      { name: '/CpDetailPage', page: TestPage },
      { name: '/BoxRecordPage1', page: TestPage },
    ],
    { initialRoute: '/Start' },
  );
  // The argument ends up as giveArgument, the stones text shown later in the give sheet.
  // MyWarehouseLogic keeps it only if it is a string.
  act(() => void Get.toNamed('/MyWarehousePage', { arguments: '10' }));
  await screen.findByText('我的仓库');
}

/**
 * Grid items carry aria-pressed, which separates them from the other buttons on the page. The
 * function queries anew at each call, so results stay current after a reload.
 */
const cells = () => screen.queryAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
const selectedCell = () => cells().find((c) => c.getAttribute('aria-pressed') === 'true');
/**
 * The names come in the order of this array, not in screen order, so comparisons check which
 * buttons exist and not how they are placed.
 */
const bar = () => ['赠送', '开启', '查看详情'].filter((name) => screen.queryByRole('button', { name }));
/**
 * Counts just the requests in the given log: one created after the first load shows 0 until the
 * list is read again.
 */
const storehouseCalls = (log: ReturnType<typeof logRequests>) =>
  log.requests.filter((r) => r.path === `${magicBox}/storehouse`).length;

describe('warehouse grid', () => {
  it('selects the first item, shows the badge of given items and offers what fits the selection', async () => {
    await open();
    await waitFor(() => expect(cells()).toHaveLength(7));
    expect(selectedCell()).toBe(cells()[0]);
    // the envoy level comes from the refreshed user record: 2 may give
    await waitFor(() => expect(bar()).toEqual(['赠送', '开启']));
    expect(screen.getAllByText('已赠送')).toHaveLength(2);
    // Index 2 is a collectible, so the bar changes from the two box actions to the detail button.
    fireEvent.click(cells()[2]);
    expect(bar()).toEqual(['查看详情']);
    // Index 3 has already been given away, and that leaves no action whatever its type.
    fireEvent.click(cells()[3]);
    expect(bar()).toEqual([]);
  });

  it('shows "您的仓库是空的" for an empty warehouse', async () => {
    // Has to be in place before open(), because the logic asks for the list as soon as it starts.
    server.use(api.get(`${magicBox}/storehouse`, () => ok([])));
    await open();
    expect(await screen.findByText('您的仓库是空的')).toBeInTheDocument();
    expect(bar()).toEqual([]);
  });

  it('hands the first picture of a collectible to its detail', async () => {
    await open();
    await waitFor(() => expect(cells()).toHaveLength(7));
    fireEvent.click(cells()[4]);
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    await waitFor(() => expect(Get.currentRoute).toBe('/CpDetailPage'));
    // The route argument is now the prize built by lookDetail(), no longer the warehouse's own
    // argument; its picture is the first entry of the item's comma-separated list.
    const prize = Get.arguments as { nftImg?: string; nftNo?: string };
    expect(prize.nftImg).toBe('https://cdn.yuelan.example/mock-cdn/box-goods-3.svg');
    expect(prize.nftNo).toBe('NFT000087');
  });
});

describe('opening a box', () => {
  it('asks "确认开启该魔盒？", plays the opening, shows the prize and loads the grid again', async () => {
    await open();
    await waitFor(() => expect(bar()).toContain('开启'));
    // Started after the first load, so the single storehouse call expected below is the reload
    // that follows the opening.
    const log = logRequests();
    expect(screen.getAllByRole('button', { name: '魔盒' })).toHaveLength(3);
    // Selects the second box on purpose: the server opens the first one, so the selected item and
    // the opened one differ.
    fireEvent.click(cells()[1]);
    fireEvent.click(screen.getByRole('button', { name: '开启' }));
    const confirm = await screen.findByRole('dialog', { name: '提示' });
    expect(within(confirm).getByText('确认开启该魔盒？')).toBeInTheDocument();
    fireEvent.click(within(confirm).getByRole('button', { name: '确定' }));

    const prize = await screen.findByRole('dialog', { name: '恭喜获得' });
    // One entry means the animation ran once. Its complete event comes after 10 ms, so the prize
    // does not have to wait for OPENING_MAX_MS.
    expect(lottie.played).toEqual(['open_box']);
    expect(within(prize).getByText('￥19.9')).toBeInTheDocument();
    expect(overlayRecord.toasts).toContain('恭喜您获得悦岚藏宝图及VIP会员60天');
    // the server opened its oldest box, not necessarily the one selected: the grid comes from the server
    await waitFor(() => expect(storehouseCalls(log)).toBe(1));
    await waitFor(() => expect(screen.getAllByRole('button', { name: '魔盒' })).toHaveLength(2));
    // The opened box is now a collectible in the first cell, as the server reported it.
    expect(cells()[0]).toHaveAccessibleName('藏品');
    // The selection is carried over by id, so it stays on the second box. That box was marked as
    // opened locally for a moment, and the reloaded list has replaced the mark, so the box actions
    // are back.
    expect(selectedCell()).toBe(cells()[1]);
    expect(bar()).toEqual(['赠送', '开启']);
    fireEvent.click(within(prize).getByRole('button', { name: '我再想想，存入仓库' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '恭喜获得' })).toBeNull());
  });

  it('a refused opening shows no animation, no prize and no prize text, whatever the payload', async () => {
    // The refusal still carries prize data, so showing a prize merely because the payload has one
    // would make this case fail.
    server.use(api.post(`${magicBox}/openBox`, () => fail(500, '魔盒已被开启', { nftNo: 'NFT9', nftPrice: '1' })));
    await open();
    await waitFor(() => expect(bar()).toContain('开启'));
    fireEvent.click(screen.getByRole('button', { name: '开启' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(overlayRecord.toasts).toContain('魔盒已被开启'));
    // Absence cannot be waited for, so the pause gives a wrongly started animation time to appear;
    // it is longer than the 10 ms the faked player needs to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('img', { name: '开启动画' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: '恭喜获得' })).toBeNull();
    expect(lottie.played).toEqual([]);
    expect(overlayRecord.toasts).not.toContain('恭喜您获得悦岚藏宝图及VIP会员60天');
  });

  it('sends one opening while one is in flight', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let opened = 0;
    server.use(
      api.post(`${magicBox}/openBox`, async () => {
        opened += 1;
        // Keeps the first opening in flight until release() is called, so the second attempt
        // surely falls within it.
        await held;
        return ok({ nftNo: 'NFT1', nftPrice: '9.9' }, '开启成功');
      }),
    );
    await open();
    await waitFor(() => expect(bar()).toContain('开启'));
    const logic = Get.find(MyWarehouseLogic);
    fireEvent.click(screen.getByRole('button', { name: '开启' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(opened).toBe(1));
    // Calls the logic directly, so its own guard is tested apart from the button: openBox()
    // returns while opening is set, before the confirmation is shown.
    act(() => logic.openBox());
    expect(screen.queryByRole('dialog', { name: '提示' })).toBeNull();
    release();
    expect(await screen.findByRole('dialog', { name: '恭喜获得' })).toBeInTheDocument();
    // Checked after the prize has appeared, so a second request sent in the meantime would have
    // been counted.
    expect(opened).toBe(1);
  });
});

describe('giving a box', () => {
  async function fillSheet(receiver: string, password: string) {
    fireEvent.click(screen.getByRole('button', { name: '赠送' }));
    // The sheet's code is loaded at the first give, so the first field has to be awaited; the
    // other two are then present as well.
    fireEvent.change(await screen.findByPlaceholderText('请输入接收人ID'), { target: { value: receiver } });
    fireEvent.change(screen.getByPlaceholderText('请输入赠送数量'), { target: { value: '1' } });
    fireEvent.change(screen.getByPlaceholderText('请输入支付密码'), { target: { value: password } });
  }

  it('posts the sheet\'s values with the stones text and loads the grid again after "赠送成功"', async () => {
    await open();
    await waitFor(() => expect(bar()).toEqual(['赠送', '开启']));
    // Makes sure the stones text is not on the page beforehand, so finding it further down proves
    // that the sheet shows it.
    expect(screen.queryByText('10')).toBeNull();
    fireEvent.click(cells()[1]);
    const log = logRequests();
    await fillSheet('YL10002', MOCK_TRADE_PASSWORD);
    expect(screen.getByText('10')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(overlayRecord.toasts).toContain('赠送成功'));
    const posted = log.requests.find((r) => r.path === `${magicBox}/transferBox`);
    expect(posted?.body).toMatchObject({ count: '1', receiveCode: 'YL10002', giveYsFlag: false });
    // The password must not be posted as typed; the check says nothing about the form it is sent
    // in.
    expect(posted?.body).not.toMatchObject({ password: MOCK_TRADE_PASSWORD });
    await waitFor(() => expect(storehouseCalls(log)).toBe(1));
    // the double gave its oldest box away; the grid shows it from the server's answer
    await waitFor(() => expect(screen.getAllByText('已赠送')).toHaveLength(3));
    expect(within(cells()[0]).getByText('已赠送')).toBeInTheDocument();
    // The selected second box was marked as given right after the success. The server gave away
    // the first one, so the reload has to remove that mark again.
    expect(within(cells()[1]).queryByText('已赠送')).toBeNull();
    expect(bar()).toEqual(['赠送', '开启']);
    // Looks into the double's own data: the receiver now holds one item, so the box was moved and
    // not just flagged.
    expect(db.storehouse.filter((i) => i.userId === '10002')).toHaveLength(1);
  });

  it("a refused give shows the server's message, marks nothing and does not reload", async () => {
    await open();
    await waitFor(() => expect(bar()).toEqual(['赠送', '开启']));
    const log = logRequests();
    // The double refuses this password, so give() returns before it marks the item or reads the
    // list again.
    await fillSheet('YL10002', '000000');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(overlayRecord.toasts).toContain('支付密码错误'));
    expect(storehouseCalls(log)).toBe(0);
    expect(screen.getAllByText('已赠送')).toHaveLength(2);
  });

  it('sends one give while one is in flight', async () => {
    let gives = 0;
    server.use(
      api.post(`${magicBox}/transferBox`, async () => {
        gives += 1;
        // Holds the reply long enough to check the page while giving is still set.
        await new Promise((resolve) => setTimeout(resolve, 50));
        return ok(null, '赠送成功');
      }),
    );
    await open();
    await waitFor(() => expect(bar()).toEqual(['赠送', '开启']));
    await fillSheet('YL10002', MOCK_TRADE_PASSWORD);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(gives).toBe(1));
    expect(screen.getByRole('button', { name: '赠送' })).toBeDisabled();
    // The disabled button can't start a second give, so the logic is called directly; zsAction()
    // returns before it opens the sheet.
    act(() => Get.find(MyWarehouseLogic).zsAction());
    expect(screen.queryByPlaceholderText('请输入接收人ID')).toBeNull();
    await waitFor(() => expect(overlayRecord.toasts).toContain('赠送成功'));
    expect(gives).toBe(1);
  });
});

describe('buttons by item and envoy level', () => {
  it.each([
    // item, level, buttons
    [null, 2, []],
    [{ itemType: '' }, 2, []],
    [{ itemType: 'magicBox', isGive: true }, 1, []],
    [{ itemType: 'nft', isGive: true }, 2, []],
    [{ itemType: 'magicBox' }, 1, ['赠送', '开启']],
    [{ itemType: 'magicBox' }, 2, ['赠送', '开启']],
    [{ itemType: 'magicBox' }, 0, ['开启']],
    [{ itemType: 'magicBox' }, 3, ['开启']],
    [{ itemType: 'magicBox' }, undefined, ['开启']],
    [{ itemType: 'nft' }, 2, ['查看详情']],
    [{ itemType: 'member' }, 0, ['查看详情']],
  ])('%o at level %s offers %o', async (item, level, buttons) => {
    const { warehouseActions } = await import('./MyWarehouseLogic');
    const { HouseEntity } = await import('@/data');
    // A null item is passed on as null instead of being parsed. In the table, a given item has no
    // buttons at any level, and levels other than 1 and 2 lose just the give button.
    expect(warehouseActions(item && HouseEntity.fromJson(item), level)).toEqual(buttons);
  });

  it('follows the refreshed user record, not the stored one', async () => {
    server.use(
      api.get('/user-center/wx-client-api/userInfo/queryUserDetails', () => ok({ userId: '10001', emissaryLevel: 0 })),
    );
    // Signs in with level 2, which would allow giving, while the server's record says 0.
    await open({ emissaryLevel: 2 });
    // The record is stored before the logic takes over its level, so the bar needs a wait of its
    // own below.
    await waitFor(() => expect(Global._getUserInfo()?.emissaryLevel).toBe(0));
    await waitFor(() => expect(bar()).toEqual(['开启']));
  });
});
