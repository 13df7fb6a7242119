/*
 * Lets a user pay for a red packet and others take shares of it, for private chats (type 1) and
 * group chats (type 2). Creating checks the request, charges the sender's storage or balance and
 * stores the packet in `db.redPackets`; receiving appends a receiver with a share to that same
 * packet. What has been taken is worked out from the receivers each time, not stored. Sums are
 * done in whole tenths and turned back into amounts only for storing balances and for answers.
 */
import { fail, ok } from '../envelope';
import { api, intOf, textOf } from '../request';
import {
  assetsOf,
  db,
  findUser,
  findUserByCode,
  fromTenths,
  type MockRedPacket,
  type MockUser,
  newId,
  now,
  toTenths,
} from '../state';

const redPacket = '/user-center/wx-client-api/redPacket';

/** Fee on the part of a red packet paid from the stone balance (the assets record's "redPacketFee" 0.2), in percent. */
const FEE_PERCENT = 20;

/** How long a red packet can be grabbed. */
export const RED_PACKET_LIFETIME_MS = 24 * 60 * 60 * 1000;

/** Test and demo hook: a red packet runs out of time. */
export function expireRedPacket(id: string): void {
  const packet = db.redPackets.find((p) => p.id === id);
  if (packet) packet.expired = true;
}

function isExpired(p: MockRedPacket): boolean {
  // Worked out when asked, with no timer. The hook's flag ends a packet early; otherwise it ends
  // at the very millisecond of `expiresAt`.
  return p.expired || Date.now() >= p.expiresAt;
}

/** Tenths with the fee added, rounded half up. */
function withFee(tenths: number): number {
  // Adding 50 before the division does the rounding: 12 tenths give 1490 / 100, so 14, and 13 give
  // 1610 / 100, so 16.
  return Math.floor((tenths * (100 + FEE_PERCENT) + 50) / 100);
}

/** The share of the next receiver, in tenths: the rest split evenly, the odd tenths to the first ones. */
function nextShare(p: MockRedPacket): number {
  const taken = p.receivers.reduce((n, r) => n + r.tenths, 0);
  const left = p.totalTenths - taken;
  // Must be at least 1, or the division below has no meaning; `receive` refuses a full packet
  // first.
  const remaining = p.count - p.receivers.length;
  if (p.packetType === 2) return Math.floor(p.totalTenths / p.count);
  // With 10 tenths for 3 receivers the shares are 4, 3 and 3. The last one takes whatever is left,
  // so the shares add up to the total.
  return remaining === 1 ? left : Math.ceil(left / remaining);
}

/**
 * The packet as `viewer` sees it: `amount` is null until the viewer has taken a share. Expired (2)
 * goes before fully taken (1) in the status.
 */
function infoJson(p: MockRedPacket, viewer: MockUser) {
  const sender = findUser(p.senderId);
  const own = p.receivers.find((r) => r.userId === viewer.userId);
  // The 0 keeps the result finite while nobody has received. The largest share is marked only once
  // the packet is full, and equal largest shares are all marked.
  const maxTenths = Math.max(0, ...p.receivers.map((r) => r.tenths));
  return {
    count: p.count,
    amount: own ? fromTenths(own.tenths) : null,
    sendNickName: sender?.nickName ?? null,
    sendHeadPic: sender?.headPic ?? null,
    remark: p.remark,
    totalAmount: Math.round(p.totalTenths / 10),
    redPacketStatus: isExpired(p) ? 2 : p.receivers.length >= p.count ? 1 : 0,
    packetType: p.packetType,
    receiveList: p.receivers.map((r) => {
      const u = findUser(r.userId);
      return {
        nickName: u?.nickName ?? null,
        userCode: u?.userCode ?? null,
        headPic: u?.headPic ?? null,
        amount: fromTenths(r.tenths),
        createTime: r.createTime,
        isMax: p.receivers.length === p.count && r.tenths === maxTenths,
      };
    }),
  };
}

function create(chatType: 1 | 2) {
  return api.post(
    `${redPacket}/${chatType === 1 ? 'privateChatRedPacket' : 'groupChatRedPacket'}`,
    ({ params, me }) => {
      if (!me.tradePwdFlag || !me.tradePasswordHash) return fail(500, '请先设置支付密码');
      if (params.password !== me.tradePasswordHash) return fail(500, '支付密码错误');
      const totalTenths = toTenths(params.amount);
      // The limits are in tenths, so 10 to 1000 means 1 to 100.
      if (totalTenths === undefined || totalTenths < 10 || totalTenths > 1000) return fail(500, '元石数量需在1~100');
      const count = intOf(params.count) ?? 0;
      // A private packet may leave the count out, which reads as 0; a group packet needs 2 to 100.
      if (chatType === 1 ? count !== 1 && count !== 0 : count < 2 || count > 100) {
        return fail(500, '红包个数应为2~100');
      }
      const packets = chatType === 1 ? 1 : count;
      const packetType = intOf(params.packetType) === 2 ? 2 : 1;
      // For type 2 in a group the amount is per packet: 10 tenths for 5 packets cost 50. Otherwise
      // it is the whole sum to be split.
      const total = packetType === 2 && chatType === 2 ? totalTenths * packets : totalTenths;
      // Each packet needs at least one tenth, so that no share comes out as 0.
      if (total < packets) return fail(500, '单个红包金额不能低于0.1');
      // The receiver may be given by user code or by user id.
      if (chatType === 1 && !findUserByCode(params.receiveUserCode) && !findUser(params.receiveUserCode)) {
        return fail(500, '接收人不存在');
      }
      if (chatType === 2 && !textOf(params.groupId)) return fail(500, '群组不存在');
      // payType: 1 storage first, the rest from the balance; 2 storage; 3 balance. The fee is
      // added only to what the balance pays.
      const payType = intOf(params.payType) ?? 3;
      const assets = assetsOf(me.userId);
      const storage = toTenths(assets.ccBalance) ?? 0;
      const balance = toTenths(assets.ysBalance) ?? 0;
      if (payType === 2) {
        if (storage < total) return fail(500, '仓储余额不足');
        assets.ccBalance = fromTenths(storage - total);
      } else if (payType === 3) {
        if (balance < withFee(total)) return fail(500, '元石余额不足');
        assets.ysBalance = fromTenths(balance - withFee(total));
      } else {
        // With 30 in storage and a total of 50, storage pays 30 and the other 20 cost 24 from the
        // balance. Any pay type other than 2 and 3 lands here.
        const fromStorage = Math.min(storage, total);
        const fromBalance = withFee(total - fromStorage);
        // Checked before either balance is written, so a refusal leaves both as they were.
        if (balance < fromBalance) return fail(500, '余额不足');
        assets.ccBalance = fromTenths(storage - fromStorage);
        assets.ysBalance = fromTenths(balance - fromBalance);
      }
      const id = `RP${newId()}`;
      db.redPackets.push({
        id,
        senderId: me.userId,
        chatType,
        receiveUserCode: textOf(params.receiveUserCode) ?? null,
        groupId: textOf(params.groupId) ?? null,
        totalTenths: total,
        count: packets,
        packetType,
        remark: textOf(params.remark) ?? '悦岚祝您大吉大利',
        createTime: now(),
        expired: false,
        expiresAt: Date.now() + RED_PACKET_LIFETIME_MS,
        receivers: [],
      });
      return ok(id, id);
    },
  );
}

function receive(chatType: 1 | 2) {
  return api.get(
    `${redPacket}/${chatType === 1 ? 'receivePrivateChatRedPacket' : 'receiveGroupChatRedPacket'}`,
    ({ params, me }) => {
      // The chat type must match too: a group packet asked for through the private endpoint is not
      // found.
      const packet = db.redPackets.find((p) => p.id === String(params.redPacketId ?? '') && p.chatType === chatType);
      if (!packet) return fail(500, '红包不存在');
      // A packet is grabbed once per user: a second try is refused, so that no second grab is reported.
      if (packet.receivers.some((r) => r.userId === me.userId)) return fail(500, '你已领取过该红包');
      if (chatType === 1 && packet.senderId === me.userId) return fail(500, '不能领取自己发的红包');
      // Expired and fully taken have codes of their own, and a packet that is both answers as
      // expired.
      if (isExpired(packet)) return fail(50002, '红包已过期');
      if (packet.receivers.length >= packet.count) return fail(50001, '红包已抢完');
      // The share is worked out before the push, so it counts only the earlier receivers.
      packet.receivers.push({ userId: me.userId, tenths: nextShare(packet), createTime: now() });
      return ok(infoJson(packet, me), '领取成功');
    },
  );
}

export const redBagHandlers = [
  create(1),
  create(2),
  receive(1),
  receive(2),
  api.get(`${redPacket}/queryRedPacket`, ({ params, me }) => {
    const packet = db.redPackets.find((p) => p.id === String(params.redPacketId ?? ''));
    return packet ? ok(infoJson(packet, me)) : fail(500, '红包不存在');
  }),
];
