/*
 * Drives the app's own service classes against the back-end double and checks both the answers and
 * the state left in `db`. Most tests begin with `signIn`, which stores a token in `kvStore`; the
 * services called after it act as that user until the next `signIn`. Steps that belong to another
 * party, such as the payment provider's report, shipping a parcel or the expiry of a red packet,
 * are triggered by calling the handlers' helpers directly. Expected numbers come from the
 * fixtures, so a changed fixture balance, order or record count has to be followed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { RedPacketRequest } from '@/api/RedPacketRequest';
import { BoxService } from '@/api/services/BoxService';
import { CommonService } from '@/api/services/CommonService';
import { HomeService } from '@/api/services/HomeService';
import { LoginService } from '@/api/services/LoginService';
import { OrderService } from '@/api/services/OrderService';
import { RedBagService } from '@/api/services/RedBagService';
import { SquareService } from '@/api/services/SquareService';
import { UserService } from '@/api/services/UserService';
import { Global } from '@/core/Global';
import { overlayRecord } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { setUpNavigator, TestPage } from '@/test';
import { SecureType, Util } from '@/utils/Util';
import { MOCK_SMS_CODE, MOCK_TRADE_PASSWORD } from './fixtures/users';
import { expireRedPacket } from './handlers/redbag';
import { shipOrder } from './handlers/order';
import { reportPayment } from './handlers/payment';
import { db, resetMockState } from './state';
import { port } from '@/platform/registry';

beforeEach(() => {
  // The tests change balances, boxes, orders and likes in the shared `db`, so each one has to
  // start from fresh fixtures. Without this the exact counts below would depend on the order in
  // which tests run.
  resetMockState();
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  setUpNavigator(
    [
      { name: '/root', page: TestPage },
      { name: '/LoginPage', page: TestPage },
    ],
    '/root',
  );
});

/** Signs in by phone through the captcha and the SMS code, as the app does; stores the token. */
async function signIn(phone: string): Promise<string> {
  // The captcha comes first because the SMS request has to quote its uuid together with the right
  // answer. The test can't read the picture, so it looks the answer up in `db.captchas` under that
  // uuid.
  const captcha = await port(CommonService).getCaptchaCode();
  const uuid = captcha.data?.uuid ?? '';
  const answer = db.captchas.get(uuid);
  const sms = await port(CommonService).sendSmsCode({ phonenumber: phone, smsType: 'LOGIN', uuid, code: answer });
  expect(sms.code).toBe(200);
  // The SMS code is the fixed one of the fixtures, so no message has to be read back. The uuid is
  // left empty here; it served its purpose in the SMS request.
  const login = await port(LoginService).login({
    loginType: '2',
    code: answer,
    smsCode: MOCK_SMS_CODE,
    username: phone,
    uuid: '',
  });
  // A missing token becomes an empty string and is stored all the same, so a failed login shows up
  // in the caller's later checks and not in this helper.
  const token = login.data?.access_token ?? '';
  // The token lies under one key, so signing in as a second user replaces the first. The red
  // packet tests use this to switch from sender to receiver.
  await kvStore.setString('token', token);
  return token;
}

describe('signing in', () => {
  it('a login gives a token that names its user', async () => {
    const token = await signIn('13800000001');
    // The second part of the token is the user id, here 10001 for the phone 13800000001. The rest
    // after the dot is left open.
    expect(token).toMatch(/^mock\.10001\./);
    const me = await port(UserService).queryUserDetails();
    expect(me.data?.nickName).toBe('星途旅人');
    expect(me.data?.userSig).toBeTruthy();
  });

  // The phone belongs to none of the fixture users, so the login itself has to create the account.
  // Career and gender stay undefined, which tells a fresh profile from a filled one.
  it('a new phone registers a user with an empty profile', async () => {
    await signIn('13900001111');
    const me = await port(UserService).queryUserDetails();
    expect(me.data?.userPhone).toBe('13900001111');
    expect(me.data?.userCareer).toBeUndefined();
    expect(me.data?.gender).toBeUndefined();
  });

  // Each row spoils a single field of an otherwise valid request, so the toast can only come from
  // that field's check.
  it.each([
    ['a wrong captcha answer', { code: 'x' }, '图形验证码错误'],
    ['a wrong phone', { phonenumber: '123' }, '请输入正确的手机号'],
  ])('refuses the SMS request with %s', async (_name, change, toast) => {
    const captcha = await port(CommonService).getCaptchaCode();
    const uuid = captcha.data?.uuid ?? '';
    // `change` is spread last so that its value replaces the valid one. Spread first, it would be
    // overwritten and the request would succeed.
    const params = { phonenumber: '13800000001', smsType: 'LOGIN', uuid, code: db.captchas.get(uuid), ...change };
    const answer = await port(CommonService).sendSmsCode(params);
    // A refusal arrives as an ordinary answer with code 500, not as a thrown error, and the
    // server's message reaches the user as a toast.
    expect(answer.code).toBe(500);
    expect(overlayRecord.lastToast).toBe(toast);
  });

  it('refuses a login with a wrong SMS code', async () => {
    const login = await port(LoginService).login({
      loginType: '2',
      smsCode: '000000',
      username: '13800000001',
      uuid: '',
    });
    expect(login.code).toBe(500);
    expect(login.data).toBeUndefined();
  });

  // No `signIn` runs here, so the request has to go out without a token. A token left in `kvStore`
  // by an earlier test would turn the 401 into a normal answer.
  it('an endpoint of the signed-in user answers 401 without a token', async () => {
    const answer = await port(UserService).queryUserDetails();
    expect(answer.code).toBe(401);
  });
});

describe('square', () => {
  it('a liked post stays liked, and an unlike takes it back', async () => {
    await signIn('13800000001');
    // Fetches the post anew at each call, so the checks see what the server kept and not a copy
    // from before the like.
    const post = async () => (await port(SquareService).getRecommendInfoById(3)).data;
    expect(await post()).toMatchObject({ isLike: false, likeCount: '0' });
    await port(SquareService).like(3);
    expect(await post()).toMatchObject({ isLike: true, likeCount: '1' });
    // The feed is a second view of the same post; it has to show the like as well as the detail
    // does.
    const feed = await port(SquareService).recommendList(1);
    expect(feed.data?.rows?.find((p) => p.id === 3)?.isLike).toBe(true);
    await port(SquareService).unlike(3);
    expect(await post()).toMatchObject({ isLike: false, likeCount: '0' });
  });

  it('a reply lands under its first-level comment and names whom it answers', async () => {
    await signIn('13800000003');
    // Answers comment 201, which is itself a reply under the first-level comment 101. The new
    // reply is therefore looked for in the list of 101, at its end, and names the author of 201 as
    // the one answered.
    await port(SquareService).publishComment('我也想去', 201, 1);
    const replies = await port(SquareService).commentList(101);
    const mine = replies.data?.at(-1);
    expect(mine).toMatchObject({ commentContent: '我也想去', isReply: true, replyUserNickName: '岚山听雨' });
    const page = await port(SquareService).dynamicCommentListPage(1, 1);
    expect(page.data?.rows?.find((c) => c.id === 101)?.moreCount).toBe(6);
  });

  it('a new post shows first in the feed', async () => {
    await signIn('13800000002');
    await port(SquareService).publish({ content: '新动态', images: '2024/05/21/a.jpg' });
    const feed = await port(SquareService).recommendList(1);
    expect(feed.data?.rows?.[0]).toMatchObject({ content: '新动态', userId: '10002' });
    // the rest follows newest first, as the server orders its feeds
    const times = (feed.data?.rows ?? []).map((p) => p.createTime ?? '');
    // Times in the form "yyyy-MM-dd HH:mm:ss" sort as text in time order, so a reversed text sort
    // is newest first. The copy matters: `sort` and `reverse` work in place, and without it
    // `times` would be compared with itself and always match.
    expect(times).toEqual([...times].sort().reverse());
  });
});

describe('paging', () => {
  // 23 emissaries at 20 a page give 20 rows, then 3, then none. The total stays 23 even on the
  // empty page past the end.
  it.each([
    [1, 20, 23],
    [2, 3, 23],
    [3, 0, 23],
  ])('emissary page %i holds %i of %i rows', async (pageNum, count, total) => {
    const answer = await port(BoxService).emissaryList(pageNum);
    expect(answer.data?.total).toBe(total);
    expect(answer.data?.rows).toHaveLength(count);
  });

  // The eight posts of the fixtures fit on one page, so total and row count agree. With more posts
  // than a default page holds, the two numbers would part.
  it('a list without a page size takes the server page size', async () => {
    const answer = await port(SquareService).recommendList(1);
    expect(answer.data?.total).toBe(8);
    expect(answer.data?.rows).toHaveLength(8);
  });
});

describe('orders', () => {
  it('move from unpaid to paid, shipped, received and after-sale', async () => {
    await signIn('13800000001');
    const orders = port(OrderService);
    const created = await orders.createOrder({ productId: 2, skuId: '201', buyNumber: 3, addressId: 1 });
    const orderNo = created.data ?? '';
    // Asks the server each time, so every step below is checked against the stored order. The
    // states run 0 unpaid, 1 paid, 2 shipped, 3 received, 4 after-sale.
    const status = async () => (await orders.onGetOrderDetails(orderNo)).data?.orderStatus;
    // Three pieces of SKU 201 come to 59.70, that is 19.90 each, and the total keeps both decimals
    // as a string.
    expect((await orders.onGetOrderDetails(orderNo)).data).toMatchObject({ orderStatus: 0, totalPrice: '59.70' });
    const prepayId = (await orders.getOrderPayInfoWX(orderNo)).data?.prepayid ?? '';
    // Fetching the payment data only opens a payment; the order must stay unpaid until the
    // provider reports.
    expect(await status()).toBe(0);
    expect(reportPayment(prepayId, 'paid')?.orderNo).toBe(orderNo);
    expect(await status()).toBe(1);
    // Shipping is the seller's step and has no service call in this test, so the handler's helper
    // moves the order on. Confirming receipt comes after it.
    shipOrder(orderNo);
    expect(await status()).toBe(2);
    expect((await orders.queryLogistics(orderNo)).data?.logisticsInfo?.length).toBeGreaterThan(0);
    expect((await orders.confirmOrder(orderNo)).code).toBe(200);
    expect(await status()).toBe(3);
    const refund = await orders.applyRefund({
      orderNo,
      refundReason: '不想要了',
      refundDesc: '',
      refundType: '未收到货，仅需退款',
      refundImages: [],
    });
    expect(refund.data).toMatchObject({ orderStatus: 4, refundStatus: 0 });
    // Taking the request back returns the order from 4 to 3, the state it had before the refund
    // was asked for.
    await orders.cancelRefund(orderNo);
    expect(await status()).toBe(3);
  });

  it('an order or a box is paid only when the provider reports success, and once', async () => {
    await signIn('13800000001');
    const orders = port(OrderService);
    const orderNo = (await orders.createOrder({ productId: 1, skuId: '101', buyNumber: 1, addressId: 1 })).data ?? '';
    const status = async () => (await orders.onGetOrderDetails(orderNo)).data?.orderStatus;
    const alipay = (await orders.getOrderPayInfo(orderNo, '2')).data ?? '';
    // A cancelled payment is settled: reporting the same one as paid afterwards finds nothing and
    // returns undefined, and the order stays at 0. The order itself can still be paid through a
    // newly opened payment, as the cashier step shows.
    expect(reportPayment(alipay, 'cancelled')?.outcome).toBe('cancelled');
    expect(reportPayment(alipay, 'paid')).toBeUndefined();
    expect(await status()).toBe(0);
    const cashier = (await orders.getOrderPayInfoHJWX(orderNo, '7')).data?.rc_Result ?? '';
    // This payment type answers with markup that links to the demo cashier, carrying the trade
    // number and the amount. `reportPayment` is given that whole text and has to find the payment
    // from it.
    expect(cashier).toMatch(/href='https:\/\/[^']+\/demo\/cashier\.html\?trade=HJ\w+&amount=59\.00'/);
    expect(reportPayment(cashier, 'paid')?.outcome).toBe('paid');
    expect(await status()).toBe(1);

    // Counts the whole storehouse, whoever owns the boxes. The number must not move on `buyBox`,
    // and must grow by one, not two, when the same payment is reported paid twice.
    const boxes = db.storehouse.length;
    const answer = await port(BoxService).buyBox(1, 2);
    expect(db.storehouse).toHaveLength(boxes);
    reportPayment(String(answer.data), 'paid');
    reportPayment(String(answer.data), 'paid');
    expect(db.storehouse).toHaveLength(boxes + 1);
  });

  it('an unpaid order can be cancelled, a paid one not', async () => {
    await signIn('13800000001');
    const orders = port(OrderService);
    // The first order of the fixtures is unpaid and the second is paid; only the former may be
    // cancelled. List 5 is where cancelled orders turn up.
    expect((await orders.cancelProductOrder('YL20240520001')).code).toBe(200);
    expect((await orders.onQueryOrderList(5, 1)).data?.rows?.map((o) => o.orderNo)).toContain('YL20240520001');
    expect((await orders.cancelProductOrder('YL20240520002')).code).toBe(500);
  });

  it('the order counts follow the states', async () => {
    await signIn('13800000001');
    // One order in each state is what the fixtures hold for this user. The counts are compared
    // before any order moves, so a new fixture order changes them.
    expect((await port(OrderService).orderStatics()).data).toMatchObject({
      waitingPay: 1,
      waitingSendGoods: 1,
      waitingReceive: 1,
      waitingRefund: 1,
    });
  });
});

describe('red packets', () => {
  // `RedPacketRequest` is given the hash of the trade password, while `transfer` and `transferBox`
  // further down take the password itself.
  const hash = Util.secureCipher(MOCK_TRADE_PASSWORD, SecureType.trade);

  // Signs in as the first user and leaves that user signed in, so a test that wants another
  // receiver has to call `signIn` again. The new packet's id comes back in `msg`, not in `data`.
  async function sendGroupPacket(count: number): Promise<string> {
    await signIn('13800000001');
    const created = await port(RedBagService).groupChatRedPacket(
      new RedPacketRequest({
        amount: '10',
        password: hash,
        payType: 3,
        remark: '恭喜',
        groupId: 'g1',
        count,
        packetType: 1,
      }),
    );
    expect(created.code).toBe(200);
    return created.msg ?? '';
  }

  it('is grabbed once per user until it runs out (50001)', async () => {
    const id = await sendGroupPacket(2);
    await signIn('13800000002');
    const first = await port(RedBagService).receiveGroupChatRedPacket(id);
    // An amount of 10 over two shares gives 5 each; this packet type splits evenly, so the value
    // is known in advance.
    expect(first.data?.amount).toBe('5');
    const again = await port(RedBagService).receiveGroupChatRedPacket(id);
    expect(again.code).toBe(500);
    expect(overlayRecord.toasts).toContain('你已领取过该红包');
    // The refused second grab must not use up a share: one receipt is listed, and the next user
    // can still take the other half.
    expect((await port(RedBagService).queryRedPacket(id)).data?.receiveList).toHaveLength(1);
    await signIn('13800000003');
    expect((await port(RedBagService).receiveGroupChatRedPacket(id)).data?.receiveList).toHaveLength(2);
    await signIn('13900002222');
    const late = await port(RedBagService).receiveGroupChatRedPacket(id);
    // A fourth user finds both shares gone. Unlike the code 500 above, 50001 raises no toast with
    // the sold-out text, so the caller has to act on the code.
    expect(late.code).toBe(50001);
    expect(overlayRecord.toasts).not.toContain('红包已抢完');
  });

  it('an expired packet answers 50002', async () => {
    const id = await sendGroupPacket(3);
    // Ends the packet's life without waiting. All three shares are still there, so the answer can
    // only be 50002 for expiry and not 50001 for an empty packet.
    expireRedPacket(id);
    await signIn('13800000002');
    expect((await port(RedBagService).receiveGroupChatRedPacket(id)).code).toBe(50002);
  });

  it('a wrong trade password creates nothing and takes no stones', async () => {
    await signIn('13800000001');
    // The balance is a string, so `before` keeps the old value even when the record changes later.
    const before = db.assets['10001'].ysBalance;
    const created = await port(RedBagService).groupChatRedPacket(
      new RedPacketRequest({ amount: '10', password: 'wrong', payType: 3, groupId: 'g1', count: 2, packetType: 1 }),
    );
    expect(created.code).toBe(500);
    expect(db.redPackets).toEqual([]);
    expect(db.assets['10001'].ysBalance).toBe(before);
  });
});

describe('boxes and assets', () => {
  it('a bought box is in the warehouse and opens into a collectible', async () => {
    await signIn('13800000001');
    // A box leaves this count in two ways: opening turns its `itemType` into "nft", and giving it
    // away sets `isGive`.
    const boxes = async () =>
      (await port(BoxService).storehouse()).data?.filter((i) => i.itemType === 'magicBox' && !i.isGive).length;
    expect(await boxes()).toBe(2);
    const prepay = await port(BoxService).buyBoxWx(1);
    // Still 2, because buying only opens a payment. The third box appears once the payment is
    // reported, and opening one brings the count back to 2.
    expect(await boxes()).toBe(2);
    reportPayment(prepay.data?.prepayid ?? '', 'paid');
    expect(await boxes()).toBe(3);
    const opened = await port(BoxService).openBox();
    expect(opened.data?.nftNo).toMatch(/^NFT/);
    expect(opened.msg).toBe('恭喜您获得悦岚藏宝图及VIP会员60天');
    expect(await boxes()).toBe(2);
  });

  it('gives and openings move boxes, each with a record on both sides; a refused give moves nothing', async () => {
    await signIn('13800000001');
    const records = async () => (await port(BoxService).boxTransferRecord(1)).data;
    expect((await records())?.total).toBe(35);
    const poor = { count: 1, receiveCode: 'YL100002', giveYsFlag: true, password: MOCK_TRADE_PASSWORD };
    // Lowers the stones below what the give would cost, so the refusal comes from the balance
    // check. It must leave the receiver without a box.
    db.assets['10001'].ysBalance = '5';
    expect((await port(BoxService).transferBox(poor)).code).toBe(500);
    expect(db.storehouse.filter((i) => i.userId === '10002')).toEqual([]);

    // The same request without stones passes on the low balance, since only the gift of stones
    // needs one.
    const gave = await port(BoxService).transferBox({ ...poor, giveYsFlag: false });
    expect(gave.code).toBe(200);
    const opened = await port(BoxService).openBox();
    expect(opened.data?.nftPrice).toBe('19.9');
    // Records come newest first, so the opening stands before the give. From two boxes the give
    // leaves 1 and the opening 0, which are the balances checked below.
    const [open, give] = (await records())?.rows ?? [];
    expect([open.boxDesc, open.count, open.balance]).toEqual(['开启魔盒', '-1', '0']);
    expect([give.boxDesc, give.count, give.balance]).toEqual(['赠送给 岚山听雨', '-1', '1']);
    expect(db.boxRecords.find((r) => r.userId === '10002')).toMatchObject({
      boxDesc: '收到 星途旅人 的赠送',
      count: '+1',
    });
  });

  it('a transfer moves the amount with the right password only; stones pay the fee on top', async () => {
    await signIn('13800000001');
    const transferTo10002 = (transferType: number, count: string, password: string) =>
      port(BoxService).transfer({ transferType, count, receiverUserCode: 'YL100002', password });
    const wrong = await transferTo10002(1, '20', '000000');
    expect(wrong.code).toBe(500);
    const right = await transferTo10002(1, '20.5', MOCK_TRADE_PASSWORD);
    expect(right.code).toBe(200);
    // 20.5 × 1.2 = 24.6 leaves 320.5
    expect((await port(BoxService).getUserAssetDetails()).data?.ysBalance).toBe('295.9');
    // The receiver gets 20.5 without the fee: 45 before, 65.5 after.
    expect(db.assets['10002'].ysBalance).toBe('65.5');

    const storage = await transferTo10002(3, '50', MOCK_TRADE_PASSWORD);
    expect(storage.code).toBe(200);
    // Storage carries no fee, so exactly 50 leaves the sender (150 to 100) and 50 arrives.
    expect(db.assets['10001'].ccBalance).toBe('100');
    expect(db.assets['10002'].ccBalance).toBe('50');
    // Asks for asset type 1, outgoing entries, first page. The later storage transfer belongs to
    // type 3 and must not appear, so the stone transfer with its fee comes first.
    const ledger = await port(BoxService).queryAssetDetailsList(1, '2', 1);
    expect(ledger.data?.rows?.[0]).toMatchObject({ amount: '24.6', balance: '295.9', flowType: '2' });
  });

  it('each asset ledger has a second page', async () => {
    await signIn('13800000001');
    // Every ledger holds 25 rows in the fixtures, which makes 20 on the first page and 5 on the
    // second.
    for (const kind of [1, 2, 3, 4]) {
      const first = await port(BoxService).queryAssetDetailsList(kind, null, 1);
      expect(first.data?.rows).toHaveLength(20);
      expect(first.data?.total).toBe(25);
      expect((await port(BoxService).queryAssetDetailsList(kind, null, 2)).data?.rows).toHaveLength(5);
    }
  });
});

describe('notices', () => {
  it('reading a notice lowers the unread count', async () => {
    await signIn('13800000002');
    const unread = async () => (await port(HomeService).noticeStatistics()).data?.platNoticeUnreadQuantity;
    expect(await unread()).toBe('3');
    // Opening the detail is what marks the notice read for this user; there is no separate call.
    // The counts are strings, so 3 becomes '2' and not the number 2.
    await port(HomeService).noticeDetail(1);
    expect(await unread()).toBe('2');
    expect((await port(HomeService).noticeList('1')).data?.find((n) => n.id === 1)?.readStatus).toBe('1');
  });
});

describe('community groups', () => {
  it('list each group with the member count its chat shows', async () => {
    const { LocalChatServer } = await import('@/platform/chat');
    const { port } = await import('@/platform/registry');
    await signIn('13800000001');
    const answer = await port(UserService).groupList();
    const groups = [...(answer.data?.officialGroup ?? []), ...(answer.data?.recommendGroup ?? [])];
    // Guards the loop below, which would pass without checking anything if both lists came back
    // empty.
    expect(groups.length).toBeGreaterThan(0);
    for (const g of groups) {
      // Each listed group must exist at the chat service too, since its member count is compared
      // with the one the chat shows to user 10001.
      const stored = port(LocalChatServer).group(g.groupId ?? '');
      expect(stored).toBeDefined();
      // what the chat kit reports for the group's title
      expect(g.memberNum).toBe(port(LocalChatServer).groupView('10001', stored!).memberCount);
    }
  });
});
