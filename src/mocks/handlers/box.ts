/*
 * Answers the double's requests about boxes, the warehouse, asset balances, transfers, treasure
 * maps, hunts and the team. The handlers share `db`: they check everything first and write only
 * afterwards, so a refused request leaves balances and boxes as they were. Amounts are turned into
 * whole tenths for arithmetic and back into strings for storage, which avoids fractions that
 * floating point can't hold. Buying a box only opens a payment here, and the box itself arrives
 * when that payment is reported. Gives, openings and transfers also leave records, which the list
 * handlers page.
 */
import { config } from '@/config';
import { withFee } from '@/utils/stoneTenths';
import { Util } from '@/utils/Util';
import { fail, ok, page } from '../envelope';
import {
  assetsRecord,
  fixtureAgentLedger,
  fixtureBoxGoods,
  fixtureBoxHome,
  fixtureEmissaries,
  fixtureOpenRecords,
} from '../fixtures/box';
import { HUNT_RULES } from '../fixtures/pages';
import { fixtureOtherText } from '../fixtures/resources';
import { fixtureHeldMaps, fixtureTeamInfo, fixtureTeamMembers, type MockHunt } from '../fixtures/treasure';
import { api, intOf, textOf } from '../request';
import { assetsOf, db, findUser, findUserByCode, fromTenths, type MockUser, newId, now, toTenths } from '../state';
import { publicUserJson } from '../views';
import { openPayment } from './payment';

/**
 * Common path starts of the handlers below. The box details and the box goods lie under `/product`
 * instead and are written out in full.
 */
const magicBox = '/user-center/wx-client-api/magicBox';
const userAsset = '/user-center/wx-client-api/userAsset';
const treasureMap = '/user-center/wx-client-api/treasureMap';
const teamInfo = '/user-center/wx-client-api/teamInfo';

/**
 * Puts `code` and `msg` inside `data` as well, next to `total` and `rows`. A missing page number
 * means page 1 and a missing size means 10, so 25 rows with only `pageNum` 3 give rows 21 to 25.
 */
function pageOf<T>(rows: T[], params: Record<string, unknown>) {
  return ok({ ...page(rows, intOf(params.pageNum) ?? 1, intOf(params.pageSize)), code: 200, msg: '查询成功' });
}

/** The trade password check: the hash the client sent against the stored one. */
function tradePasswordError(user: MockUser, hash: unknown): string | undefined {
  // Also makes sure that a stored hash exists, so a request without a password can't match an
  // equally missing one below.
  if (!user.tradePwdFlag || !user.tradePasswordHash) return '请先设置支付密码';
  if (hash !== user.tradePasswordHash) return '支付密码错误';
  return undefined;
}

function unopenedBoxes(userId: string) {
  // Opening changes `itemType` and giving sets `isGive`, so either one takes a box out of this
  // list. The rows are the live ones of the storehouse, in its order, and callers change them in
  // place.
  return db.storehouse.filter((i) => i.userId === userId && i.itemType === 'magicBox' && !i.isGive);
}

/** Notes a box movement of `userId`, with the boxes left after it. */
function noteBoxRecord(userId: string, boxDesc: string, count: number): void {
  // The balance is counted at the time of the call, so the boxes must have moved already. A gain
  // gets its sign here (2 becomes "+2") while a loss brings its own ("-1"). Putting the row in
  // front keeps the list newest first.
  db.boxRecords.unshift({
    id: newId(),
    userId,
    boxDesc,
    count: count > 0 ? `+${count}` : String(count),
    balance: String(unopenedBoxes(userId).length),
    createTime: now(),
  });
}

/** Balance keys of the three transfer kinds: 1 stones, 2 gold coupons, 3 storage. */
const BALANCE_OF = { 1: 'ysBalance', 2: 'jqBalance', 3: 'ccBalance' } as const;

function huntJson(h: MockHunt) {
  // Two users meet in one hunt: code, name, picture and WeChat number come from the other side,
  // but `isMember` comes from the hunt's owner. An unknown other side gives nulls.
  const other = findUser(h.otherSideId);
  const owner = findUser(h.userId);
  return {
    id: h.id,
    userId: Number(h.userId),
    userCode: other?.userCode ?? null,
    findDate: h.findDate,
    otherSideId: h.otherSideId,
    otherSideWechat: other?.wechatNumber ?? null,
    otherSideNickname: other?.nickName ?? null,
    otherSideHead: other?.headPic ?? null,
    token: h.token,
    ysCount: h.ysCount,
    findStatus: h.findStatus,
    findUrl: `https://www.yuelan.example/hunt/${h.id}`,
    expireDate: h.expireDate,
    open: false,
    needAuth: h.needAuth,
    isLike: h.isLike,
    isComment: h.isComment,
    isGroupSpeak: false,
    isAd: h.isAd,
    isSelf: h.isSelf,
    isMember: owner?.isMember ?? false,
    desc: null,
  };
}

export const boxHandlers = [
  api.get('/product/wx-client-api/magicBox/details', () => ok(fixtureBoxHome()), { public: true }),

  api.get(`${magicBox}/openRecord`, () => ok([...db.openRecords, ...fixtureOpenRecords()].slice(0, 10)), {
    public: true,
  }),

  api.get(
    '/product/wx-client-api/magicBox/getMagicBoxProducts',
    ({ params }) => (intOf(params.boxId) === fixtureBoxHome().id ? ok(fixtureBoxGoods()) : ok([])),
    { public: true },
  ),

  api.post(`${magicBox}/buyBox`, ({ params, me }) => {
    if (intOf(params.boxId) !== fixtureBoxHome().id) return fail(500, '魔盒不存在');
    const payType = String(params.payType ?? '');
    // The type was made a string first, so 2 and "2" are the same. A missing one becomes an empty
    // string and is refused.
    if (!['1', '2', '6', '7', '8'].includes(payType)) return fail(500, '不支持的支付方式');
    const orderNo = `BOX${Date.now()}${newId()}`;
    // Nothing is added to the storehouse yet; an abandoned payment therefore leaves no box behind.
    return ok(openPayment('box', orderNo, me.userId, payType, fixtureBoxHome().boxPrice));
  }),

  api.post(`${magicBox}/openBox`, ({ me }) => {
    // the server picks both the box (the oldest unopened one) and the prize (round the box's goods)
    const box = unopenedBoxes(me.userId)[0];
    if (!box) return fail(500, '您还没有可开启的魔盒');
    const goods = fixtureBoxGoods();
    // The prize goes round the goods by the number of openings so far, those of all users
    // together: with 4 goods and 9 records it is index 1. The new record is added afterwards, so
    // the next opening moves one further.
    const prize = goods[db.openRecords.length % goods.length];
    const nftNo = `NFT${String(newId()).padStart(6, '0')}`;
    // The box row itself becomes the collectible and keeps its id, so the warehouse holds the same
    // number of items after an opening.
    box.itemType = 'nft';
    box.nftNo = nftNo;
    box.itemPic = prize.productImg;
    box.createTime = now();
    const opened = { nftImg: box.itemPic, nftNo, nftPrice: prize.productPrice, createTime: box.createTime };
    db.openRecords.unshift({
      boxName: '悦岚魔盒',
      headPic: me.headPic,
      nftName: prize.productName,
      nikeName: me.nickName,
    });
    // Has to come after `itemType` has changed, or the noted balance would still count the opened
    // box.
    noteBoxRecord(me.userId, '开启魔盒', -1);
    return ok(opened, '恭喜您获得悦岚藏宝图及VIP会员60天');
  }),

  api.get(`${magicBox}/storehouse`, ({ me }) =>
    ok(
      db.storehouse
        .filter((i) => i.userId === me.userId)
        .map(({ id, itemPic, itemType, nftNo, createTime, isGive }) => ({
          id,
          itemPic,
          itemType,
          nftNo,
          createTime,
          isGive,
        })),
    ),
  ),

  api.post(`${magicBox}/transferBox`, ({ params, me }) => {
    const error = tradePasswordError(me, params.password);
    if (error) return fail(500, error);
    const receiver = findUserByCode(params.receiveCode);
    if (!receiver || receiver.userId === me.userId) return fail(500, '接收人不存在');
    const count = intOf(params.count) ?? 0;
    const boxes = unopenedBoxes(me.userId);
    // A missing or unreadable count was turned into 0 and ends here.
    if (count < 1) return fail(500, '请输入赠送数量');
    if (boxes.length < count) return fail(500, '魔盒数量不足');
    // The flag is accepted as a boolean, a number or a string; anything else counts as no stones.
    const give = params.giveYsFlag === true || params.giveYsFlag === 1 || params.giveYsFlag === '1';
    // Stones are given per box and counted in tenths: 2.5 stones a box for 3 boxes would be 25 × 3
    // = 75, that is 7.5.
    const stones = give ? toTenths(fixtureBoxHome().giveYsCount)! * count : 0;
    const from = assetsOf(me.userId);
    // a refused give moves nothing
    if ((toTenths(from.ysBalance) ?? 0) < stones) return fail(500, '元石余额不足');
    // `boxes` is a list of its own, so marking a box as given doesn't shift the ones still to
    // come. The sender keeps the marked row, and the receiver gets a copy with a new id that is
    // free to be opened or given on.
    for (const box of boxes.slice(0, count)) {
      box.isGive = true;
      db.storehouse.push({ ...box, id: newId(), userId: receiver.userId, isGive: false, createTime: now() });
    }
    if (stones > 0) {
      const to = assetsOf(receiver.userId);
      from.ysBalance = fromTenths((toTenths(from.ysBalance) ?? 0) - stones);
      to.ysBalance = fromTenths((toTenths(to.ysBalance) ?? 0) + stones);
    }
    // Both notes follow the loop, so each side's balance already includes the move.
    noteBoxRecord(me.userId, `赠送给 ${receiver.nickName ?? receiver.userCode}`, -count);
    noteBoxRecord(receiver.userId, `收到 ${me.nickName ?? me.userCode} 的赠送`, count);
    return ok(null, '赠送成功');
  }),

  api.get(`${magicBox}/boxTransferRecord`, ({ params, me }) =>
    pageOf(
      db.boxRecords.filter((r) => r.userId === me.userId).map((r) => ({ ...r, userId: Number(r.userId) })),
      params,
    ),
  ),

  api.get(`${magicBox}/emissaryList`, ({ params }) => pageOf(fixtureEmissaries(), params), { public: true }),

  api.get(`${userAsset}/getBaseInfo`, ({ me }) => ok(assetsRecord(assetsOf(me.userId)))),

  ...(['openStock', 'closeStock'] as const).map((action) =>
    api.get(`${userAsset}/${action}`, ({ params, me }) => {
      // Opening and closing share this check; the trade password is needed even to get the stones
      // back.
      const error = tradePasswordError(me, params.password);
      if (error) return fail(500, error);
      const assets = assetsOf(me.userId);
      const stones = toTenths(assets.ysBalance) ?? 0;
      if (action === 'openStock') {
        if (assets.isStock) return fail(500, '仓储已开启');
        // `stones` is in tenths, so 100 stands for 10 stones: 320.5 becomes 310.5 on opening, and
        // closing returns the same 10. The `isStock` check before it keeps a second request from
        // charging twice.
        if (stones < 100) return fail(500, '元石余额不足');
        assets.ysBalance = fromTenths(stones - 100);
        assets.isStock = true;
        return ok(null, '质押成功');
      }
      if (!assets.isStock) return fail(500, '仓储未开启');
      assets.ysBalance = fromTenths(stones + 100);
      assets.isStock = false;
      return ok(null, '已解除质押');
    }),
  ),

  api.get(`${userAsset}/queryAssetDetailsList`, ({ params, me }) => {
    const assetType = intOf(params.assetType) ?? 1;
    const source = textOf(params.sourceType);
    const rows = db.ledger
      .filter((r) => r.userId === me.userId && r.assetType === assetType)
      .filter((r) => source === undefined || (source === '1' ? r.flowType === '1' : r.flowType !== '1'))
      .map(({ flowDesc, amount, balance, flowType, createTime }) => ({
        flowDesc,
        amount,
        number: null,
        balance,
        flowType,
        createTime,
        flowDetails: null,
        flowTime: null,
      }));
    return pageOf(rows, params);
  }),

  api.get(`${userAsset}/queryAgentDetailsList`, ({ params, me }) => {
    // Made a string because the ledger rows hold their type as one; the number 1 would match none
    // of them.
    const type = String(params.type ?? '1');
    // Only an agent has a bonus ledger.
    const rows = (me.isAgent ? fixtureAgentLedger() : [])
      .filter((r) => r.type === type)
      .map(({ number, flowDetails, flowTime }) => ({
        flowDesc: null,
        amount: null,
        number,
        balance: null,
        flowType: null,
        createTime: null,
        flowDetails,
        flowTime,
      }));
    return pageOf(rows, params);
  }),

  api.get(`${userAsset}/transferDesc`, () => ok(fixtureOtherText())),

  api.post(`${userAsset}/transfer`, ({ params, me }) => {
    const error = tradePasswordError(me, params.password);
    if (error) return fail(500, error);
    const kind = intOf(params.transferType);
    if (kind !== 1 && kind !== 2 && kind !== 3) return fail(500, '转赠类型错误');
    const receiver = findUserByCode(params.receiverUserCode);
    // Refusing the sender's own code also keeps `from` and `to` two different records, which the
    // two balance writes below rely on.
    if (!receiver || receiver.userId === me.userId) return fail(500, '接收人不存在');
    const amount = toTenths(params.count);
    // Text that isn't an amount gives undefined, and zero or a negative amount is refused too; a
    // negative one would otherwise pull stones from the receiver.
    if (amount === undefined || amount <= 0) return fail(500, '请输入正确的数量');
    const key = BALANCE_OF[kind];
    const from = assetsOf(me.userId);
    const to = assetsOf(receiver.userId);
    // Stones pay the fee on top of the amount; gold coupons and storage go without one.
    const fee = kind === 1 ? assetsRecord(from).redPacketFee : '0';
    // The fee is worked out on whole tenths: 20.5 stones are 205, and 246 leave the sender. With
    // fee "0" the amount stays as it is.
    const deducted = Number(withFee(BigInt(amount), fee));
    const balance = toTenths(from[key]) ?? 0;
    // Compared with the amount including the fee, so a balance that covers only the transfer
    // itself is refused.
    if (balance < deducted) return fail(500, '余额不足');
    from[key] = fromTenths(balance - deducted);
    // The receiver gets the bare amount; the fee is taken from the sender and credited to nobody.
    to[key] = fromTenths((toTenths(to[key]) ?? 0) + amount);
    // Written after both balances, since each row quotes the new one of its user. The sender's row
    // shows the amount with the fee, the receiver's without it.
    db.ledger.unshift(
      {
        userId: me.userId,
        assetType: kind,
        flowDesc: `传送给 ${receiver.nickName ?? receiver.userCode}`,
        amount: fromTenths(deducted),
        balance: from[key],
        flowType: '2',
        createTime: now(),
      },
      {
        userId: receiver.userId,
        assetType: kind,
        flowDesc: `来自 ${me.nickName ?? me.userCode} 的传送`,
        amount: fromTenths(amount),
        balance: to[key],
        flowType: '1',
        createTime: now(),
      },
    );
    return ok(null, '转赠成功');
  }),

  api.get(`${userAsset}/getMemberByCode`, ({ params, me }) => {
    const found = findUserByCode(params.userCode);
    // An unknown code is a successful answer with null, so the caller has to look at the data and
    // not at the code.
    return ok(found ? publicUserJson(found, me) : null);
  }),

  api.get(`${treasureMap}/all`, ({ me }) =>
    ok({
      wechatNumber: me.wechatNumber,
      findStatus: me.findStatus,
      nickName: me.nickName,
      totalZbzValue: me.totalZbzValue,
      playDesc: HUNT_RULES,
      experienceMap: db.maps.experienceMap,
      wxMap: db.maps.wxMap,
      metaStone: db.maps.metaStone,
    }),
  ),

  api.get(`${treasureMap}/treasureMapDetails`, ({ params }) =>
    ok(fixtureHeldMaps().filter((m) => m.boxCode === String(params.code ?? ''))),
  ),

  api.post(`${treasureMap}/convert`, ({ params, me }) => {
    // One id space covers the experience map, the WeChat map and the stone maps; the first match
    // in that order is taken.
    const map = [db.maps.experienceMap, db.maps.wxMap, ...db.maps.metaStone].find((m) => m.id === intOf(params.id));
    if (!map) return fail(500, '藏宝图不存在');
    // The count lives on the map in `db.maps`, not on the user, so every conversion in the demo
    // draws on the same limit.
    if (map.hasCount >= map.canCount) return fail(500, '已达兑换上限');
    const assets = assetsOf(me.userId);
    // Only the string "2" pays with gold coupons; any other type pays with stones. The choice
    // settles the balance key, the price and the wording of the refusal together.
    const byCoupon = params.type === '2';
    const key = byCoupon ? 'jqBalance' : 'ysBalance';
    const price = toTenths(byCoupon ? map.jqPrice : map.price) ?? 0;
    const balance = toTenths(assets[key]) ?? 0;
    if (balance < price) return fail(500, byCoupon ? '金券不足' : '元石不足');
    assets[key] = fromTenths(balance - price);
    map.hasCount += 1;
    return ok(null, '兑换成功');
  }),

  api.get(`${treasureMap}/findTreasureList`, ({ params, me }) =>
    pageOf(db.hunts.filter((h) => h.userId === me.userId).map(huntJson), params),
  ),

  api.get(`${treasureMap}/findByAd`, ({ params, me }) => {
    const token = textOf(params.findId);
    // The token must belong to a hunt of the signed-in user; someone else's token gets the same
    // answer as an unknown one.
    const hunt = db.hunts.find((h) => h.token === token && h.userId === me.userId);
    if (!hunt) return fail(500, '寻宝记录不存在');
    const random = String(params.random ?? '');
    // The signature covers token, signing text and random value in exactly this order, joined
    // without a separator. The app has to build the same text, so a change on one side alone makes
    // every report fail.
    if (params.sign !== Util.generateMD5(`${token}${config.reportSigningText}${random}`)) return fail(500, '签名错误');
    // The app reports once its third video of the day is watched: the task is done.
    hunt.adCount += 1;
    // Further reports keep the flag set and only raise the count.
    hunt.isAd = true;
    return ok({ total: 0, rows: [], code: 200, msg: '上报成功' });
  }),

  api.get(`${teamInfo}/teamUserList`, ({ params }) => {
    const search = textOf(params.userPhone);
    // In spite of the parameter's name the text is looked for in phone, code and nickname. Without
    // a search text everybody stays, and the page total counts the matches, not the whole team.
    const rows = fixtureTeamMembers().filter(
      (m) => !search || m.userPhone.includes(search) || m.userCode.includes(search) || m.nickName.includes(search),
    );
    return pageOf(rows, params);
  }),

  api.get(`${teamInfo}/getTeamInfo`, ({ me }) =>
    ok({ ...fixtureTeamInfo(), nickName: me.nickName, headPic: me.headPic }),
  ),
];
