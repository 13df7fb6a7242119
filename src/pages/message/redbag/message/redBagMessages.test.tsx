/*
 * Drives the red-packet bubble, envelope and detail page together, with a LocalChatServer carrying
 * the messages and the mock database holding the packets. A test creates a packet as its sender,
 * signs in as another user, builds the renderer context from that user's history, taps the bubble
 * and then the envelope's coin. It then checks the route, the packet's receivers and what each
 * member's history shows. Chat logins and the signed-in app user are separate state, so both have
 * to name the same person before a grab. Marks written by a grab are seen only after the context
 * is built again.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedPacketRequest } from '@/api/RedPacketRequest';
import { RedBagService } from '@/api/services/RedBagService';
import { RedBagEntity, RedBagInfoEntity } from '@/data';
import { Get, GetRoot } from '@/framework';
import { MOCK_TRADE_PASSWORD } from '@/mocks/fixtures/users';
import { expireRedPacket } from '@/mocks/handlers/redbag';
import { db } from '@/mocks/state';
import { type RedBagRenderContext, redBagRenderers } from '@/pages/message/chat/custom_message/redBagRenderers';
import { getCustomMessageData, withLocalState } from '@/pages/message/chat/customMessageData';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import type { ChatConversation, ChatMessage } from '@/platform/chat/types';
import { kvStore } from '@/platform/keyValueStore';
import { TestPage, mockPhoneScreenBox } from '@/test';
import { SecureType, Util } from '@/utils/Util';
import { envelopeGeometry } from '../open/RedPacketPainter';
import { _removeRedPacket } from '../open/showRedPacket';
import { RedBagDetailBinding } from '../detail/RedBagDetailLogic';
import { RedBagDetailPage } from '../detail/RedBagDetailPage';
import './installRedBagRenderers';
import { port } from '@/platform/registry';

const USERS = { sender: '10001', grabber: '10002', third: '10003' } as const;
/**
 * These names travel inside the payloads, and the texts expected on the envelope and in the notice
 * are built from them.
 */
const NAMES: Record<string, string> = { '10001': '星途旅人', '10002': '岚山听雨', '10003': '新来的朋友' };

let chat: LocalChatServer;
const clients: Record<string, LocalChatClient> = {};
let groupID = '';

/**
 * Switches the app's user only. The chat clients keep their own logins from the setup, so a test
 * picks the client of the same user separately.
 */
async function signInAs(userId: string) {
  await kvStore.setString('token', `mock.${userId}.5e5e5e`);
  await kvStore.setString('kUserInfo', JSON.stringify({ userId, nickName: NAMES[userId] }));
}

/** The sender creates a group packet on the double and posts its message. */
async function sendGroupPacket(count: number): Promise<string> {
  // The sender stays signed in afterwards, so a test in which somebody else grabs has to call
  // signInAs again.
  await signInAs(USERS.sender);
  const created = await port(RedBagService).groupChatRedPacket(
    new RedPacketRequest({
      amount: '10',
      password: Util.secureCipher(MOCK_TRADE_PASSWORD, SecureType.trade),
      payType: 3,
      remark: '恭喜发财',
      groupId: groupID,
      count,
      packetType: 1,
    }),
  );
  const payload = Object.assign(new RedBagEntity(), {
    businessID: 'red_bag',
    isGet: 0,
    text: '恭喜发财',
    type: 2,
    redPacketId: created.msg,
    sendName: NAMES[USERS.sender],
    sendUserId: USERS.sender,
    sendAvatar: '',
  });
  const message = clients[USERS.sender].createCustomMessage({
    data: JSON.stringify(payload.toJson()),
    desc: '',
    extension: '',
  });
  await clients[USERS.sender].sendMessage(message.data!.id, { receiver: '', groupID });
  return created.msg!;
}

/**
 * A function and not a constant, because groupID gets a new value before each test.
 */
const groupConversation = () => ({ type: 2, userID: '', groupID }) as ChatConversation;

/** What the chat page hands the red-packet renderers for a message, as `userId` sees it now. */
async function contextFor(userId: string, message?: ChatMessage): Promise<RedBagRenderContext> {
  const client = clients[userId];
  // History is read anew on each call, so marks stored since the last context show up in this one.
  const list = (await client.getHistoryMessageList({ groupID, count: 20 })).data!;
  // Without a message the newest one visible to the user is taken. After a grab that is the notice
  // for its sender and grabber, so tests that want the packet again pass the message they started
  // from.
  const m = message ? list.find((x) => x.msgID === message.msgID)! : list[0];
  const payload = withLocalState(getCustomMessageData(m.customElem)!, m.localCustomData);
  // reloadHistory is a stub that loads nothing; a test sees changes by calling contextFor again.
  return {
    message: m,
    payload,
    me: userId,
    chat: client,
    conversation: groupConversation(),
    reloadHistory: vi.fn(async () => {}),
  };
}

/**
 * Anything that is not a red_bag goes to the notice renderer. The result is rendered in its own
 * container, beside the GetRoot from the setup.
 */
function drawn(ctx: RedBagRenderContext) {
  const renderer = ctx.payload.businessID === 'red_bag' ? redBagRenderers().bubble : redBagRenderers().notice;
  return render(renderer(ctx) as ReactElement);
}

beforeEach(async () => {
  chat = new LocalChatServer();
  for (const id of Object.values(USERS)) {
    chat.upsertUser({ userID: id, nickName: NAMES[id] });
    clients[id] = new LocalChatClient(chat, { deviceID: 'device-' + id });
    await clients[id].login(id, 's');
  }
  groupID = (
    await clients[USERS.sender].createGroup({
      groupName: '群',
      groupType: 'Public',
      memberList: [{ userID: USERS.grabber }, { userID: USERS.third }],
    })
  ).data!;
  // With no drawing context nothing is painted, so the tests rely on the envelope's texts, its
  // roles and the position of clicks on its canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  mockPhoneScreenBox();
  render(
    <GetRoot
      routes={[
        { name: '/ChatPage', page: TestPage },
        { name: '/RedBagDetailPage', page: RedBagDetailPage, binding: RedBagDetailBinding },
      ]}
      initialRoute="/ChatPage"
      animate={false}
      connectSystemBack={false}
    />,
  );
});

// The envelope is opened outside the tree a test renders, so it is removed explicitly; otherwise
// it could stay up into the next test.
afterEach(() => {
  act(() => _removeRedPacket());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The coin is only a place on the canvas, with no element of its own, so clicks are aimed using
 * the geometry for a 414 by 896 screen.
 */
const { coin } = envelopeGeometry(414, 896);
const coinCentre = { clientX: coin.x, clientY: coin.y };

/** Taps the envelope's coin and waits out the answer and the second before its result. */
async function grabOnEnvelope() {
  // Fake timers start only here, after the packet and messages were set up in real time, and they
  // stay on when this returns. Callers that poll afterwards switch back to real timers first.
  vi.useFakeTimers();
  fireEvent.click(screen.getByTestId('red-packet-canvas'), coinCentre);
  // The async form lets promises settle between timers, which is needed because the wait before
  // the result starts only once the answer has come.
  await act(() => vi.advanceTimersByTimeAsync(2000));
}

describe('red-packet messages in the chat', () => {
  it('draws a grab notice only when its sender is the grabber it names', async () => {
    await sendGroupPacket(2);
    await signInAs(USERS.third);
    // The payload names 10002 as the grabber. It is first sent by 10003 and later, unchanged, by
    // 10002, so the sender given by the chat service is the only thing that decides whether it is
    // drawn.
    const forged = Object.assign(new RedBagEntity(), {
      businessID: 'get_bag',
      type: 2,
      redPacketId: 'RP',
      sendUserId: USERS.sender,
      sendName: NAMES[USERS.sender],
      getUserId: USERS.grabber,
      getName: NAMES[USERS.grabber],
    });
    const created = clients[USERS.third].createCustomMessage({
      data: JSON.stringify(forged.toJson()),
      desc: '',
      extension: '',
    });
    await clients[USERS.third].sendMessage(created.data!.id, { receiver: '', groupID });
    const view = drawn(await contextFor(USERS.sender));
    // The notice renderer gives an empty container, not an error or a placeholder.
    expect(view.container.textContent).toBe('');

    await signInAs(USERS.grabber);
    const genuine = clients[USERS.grabber].createCustomMessage({
      data: JSON.stringify(forged.toJson()),
      desc: '',
      extension: '',
    });
    await clients[USERS.grabber].sendMessage(genuine.data!.id, { receiver: '', groupID });
    expect(drawn(await contextFor(USERS.sender)).container.textContent).toBe('岚山听雨领取了你的红包');
  });

  it('shows the bubble pale with its marks, and the remark or the greeting', async () => {
    await sendGroupPacket(2);
    const ctx = await contextFor(USERS.grabber);
    const plain = drawn(ctx);
    expect(plain.getByRole('button', { name: '红包' })).toHaveTextContent('恭喜发财悦岚红包');
    plain.unmount();
    // An undefined text brings up the greeting in place of the remark. Both marks are set at once
    // to show that their labels can stand side by side.
    const marked = drawn({
      ...ctx,
      payload: Object.assign(new RedBagEntity(), { ...ctx.payload, text: undefined, isGet: 1, isExpiration: 1 }),
    });
    expect(marked.getByRole('button', { name: '红包' })).toHaveTextContent('悦岚祝您大吉大利已领取已过期');
    expect(marked.container.querySelector('[style*="255, 213, 154"]')).not.toBeNull();
  });

  it('a grab opens the envelope, then the detail; the notice and the mark follow', async () => {
    await sendGroupPacket(2);
    await signInAs(USERS.grabber);
    const ctx = await contextFor(USERS.grabber);
    drawn(ctx).getByRole('button', { name: '红包' }).click();
    expect(screen.getByText('星途旅人发出的红包')).toBeInTheDocument();
    // The link to everybody's luck is missing here because the grabber is not the packet's sender
    // and has not been refused.
    expect(screen.queryByText('查看大家手气')).toBeNull();
    await grabOnEnvelope();

    expect(Get.currentRoute).toBe('/RedBagDetailPage');
    // The packet was made for two and one share is now taken, so one is left.
    expect(screen.getByText('剩余1/')).toBeInTheDocument();
    expect(db.redPackets[0].receivers.map((r) => r.userId)).toEqual([USERS.grabber]);
    // The original message is passed because the grabber's newest message is now the notice, which
    // would say nothing about the mark on the packet.
    const seen = await contextFor(USERS.grabber, ctx.message);
    expect(seen.payload.isGet).toBe(1);
    const senderSees = (await clients[USERS.sender].getHistoryMessageList({ groupID, count: 1 })).data![0];
    expect(getCustomMessageData(senderSees.customElem)?.businessID).toBe('get_bag');
    // The third member is in the group but is neither sender nor grabber, so no notice reaches
    // them and the packet stays their newest message.
    const thirdSees = (await clients[USERS.third].getHistoryMessageList({ groupID, count: 1 })).data![0];
    expect(getCustomMessageData(thirdSees.customElem)?.businessID).toBe('red_bag');
    expect(screen.queryByRole('dialog', { name: '红包' })).toBeNull();
  });

  it('a packet taken by others shows the refusal on the envelope; an expired one is marked', async () => {
    const id = await sendGroupPacket(2);
    // Two shares of 50 tenths make 10, the packet's whole amount, and two is its count, so nothing
    // is left for the grabber.
    db.redPackets[0].receivers.push(
      { userId: '10003', tenths: 50, createTime: '' },
      { userId: '10001', tenths: 50, createTime: '' },
    );
    await signInAs(USERS.grabber);
    const ctx = await contextFor(USERS.grabber);
    drawn(ctx).getByRole('button', { name: '红包' }).click();
    await grabOnEnvelope();
    expect(screen.getByText('手慢了，红包抢完了')).toBeInTheDocument();
    expect(screen.getByText('查看大家手气')).toBeInTheDocument();
    // Being too late is not stored as expiry. With no mark set, the next tap on this packet opens
    // the envelope again, which the second half of the test depends on.
    expect((await contextFor(USERS.grabber, ctx.message)).payload.isExpiration).toBeUndefined();
    act(() => _removeRedPacket());

    vi.useRealTimers();
    // The shares are given back first, so that the refusal which follows comes from expiry and not
    // from an empty packet.
    db.redPackets[0].receivers = [];
    expireRedPacket(id);
    // The bubble drawn earlier is still mounted and the queries search the whole document body, so
    // two buttons match and the first has to be picked.
    drawn(await contextFor(USERS.grabber, ctx.message))
      .getAllByRole('button', { name: '红包' })[0]
      .click();
    await grabOnEnvelope();
    expect(screen.getByText('红包已过期')).toBeInTheDocument();
    expect((await contextFor(USERS.grabber, ctx.message)).payload.isExpiration).toBe(1);
  });

  it('closing the envelope while the grab is under way keeps the grab, without the detail', async () => {
    await sendGroupPacket(2);
    await signInAs(USERS.grabber);
    const ctx = await contextFor(USERS.grabber);
    drawn(ctx).getByRole('button', { name: '红包' }).click();
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('red-packet-canvas'), coinCentre);
    // The close comes before any fake time has passed, so the grab has been asked for but its
    // result is not shown yet.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.queryByRole('dialog', { name: '红包' })).toBeNull();
    // The route is unchanged, yet the mark and the notice checked below exist: closing drops only
    // the move to the detail page.
    expect(Get.currentRoute).toBe('/ChatPage');
    expect((await contextFor(USERS.grabber, ctx.message)).payload.isGet).toBe(1);
    const senderSees = (await clients[USERS.sender].getHistoryMessageList({ groupID, count: 1 })).data![0];
    expect(getCustomMessageData(senderSees.customElem)?.getUserId).toBe(USERS.grabber);
  });

  it('two users on one device: marks stay with who set them, the second can grab, one notice per grab', async () => {
    // With three shares for two grabbers one is still free at the end, so the last refusal cannot
    // be due to an empty packet.
    await sendGroupPacket(3);
    // A second phone: signing in there leaves each user's first device signed in.
    const device = new LocalChatClient(chat, { deviceID: 'shared-device', platform: 'ios' });
    // Logs the shared device into the chat and the app as the same user, then looks for the packet
    // by its businessID, since a notice may be the newer message.
    const openOnDevice = async (userId: string): Promise<RedBagRenderContext> => {
      await device.login(userId, 's');
      await signInAs(userId);
      const list = (await device.getHistoryMessageList({ groupID, count: 20 })).data!;
      const m = list.find((x) => getCustomMessageData(x.customElem)?.businessID === 'red_bag')!;
      const payload = withLocalState(getCustomMessageData(m.customElem)!, m.localCustomData);
      const reloadHistory = vi.fn(async () => {});
      return { message: m, payload, me: userId, chat: device, conversation: groupConversation(), reloadHistory };
    };
    const grabWith = async (ctx: RedBagRenderContext) => {
      const view = drawn(ctx);
      view.getByRole('button', { name: '红包' }).click();
      await grabOnEnvelope();
      // Real timers return here because the callers go on to poll with waitFor. Unmounting leaves
      // a single bubble for the next getByRole to find.
      vi.useRealTimers();
      view.unmount();
      act(() => _removeRedPacket());
    };
    // Counted in the packet sender's history, since each grab notice is targeted at the sender as
    // well as the grabber.
    const noticesFor = async (userId: string) =>
      (await clients[USERS.sender].getHistoryMessageList({ groupID, count: 20 })).data!.filter(
        (m) => getCustomMessageData(m.customElem)?.getUserId === userId,
      ).length;

    await grabWith(await openOnDevice(USERS.grabber));
    // The mark may be written after the envelope has finished, so it is polled for; each try logs
    // in and reads the history again.
    await vi.waitFor(async () => expect((await openOnDevice(USERS.grabber)).payload.isGet).toBe(1));
    await device.logout();

    const third = await openOnDevice(USERS.third);
    // The 0 is the value the packet was sent with: the mark set by the first user on this same
    // device does not apply to the second.
    expect(third.payload.isGet).toBe(0);
    const unmarked = drawn(third);
    expect(unmarked.getByRole('button', { name: '红包' })).not.toHaveTextContent('已领取');
    unmarked.unmount();
    await grabWith(third);
    await vi.waitFor(async () => expect(await noticesFor(USERS.third)).toBe(1));
    expect(db.redPackets[0].receivers.map((r) => r.userId)).toEqual([USERS.grabber, USERS.third]);

    // The grabber on another device, where the packet is not marked: the server refuses, no second notice.
    await signInAs(USERS.grabber);
    // This is the grabber's own client, not the shared device, so the packet carries no mark here
    // and the envelope opens once more.
    await grabWith(await contextFor(USERS.grabber, third.message));
    expect(db.redPackets[0].receivers).toHaveLength(2);
    expect(await noticesFor(USERS.grabber)).toBe(1);
  });

  it('the sender of a one-to-one packet gets the detail', async () => {
    await sendGroupPacket(3);
    await signInAs(USERS.sender);
    // The payload borrows the id of a real group packet so that the detail has something to load.
    // Only type 1 with the user's own sendUserId matters for the tap.
    const oneToOne = Object.assign(new RedBagEntity(), {
      businessID: 'red_bag',
      type: 1,
      redPacketId: db.redPackets[0].id,
      sendUserId: USERS.sender,
    });
    const ctx = { ...(await contextFor(USERS.sender)), payload: oneToOne };
    drawn(ctx).getByRole('button', { name: '红包' }).click();
    // The route changes only some time after the tap, so it is polled for. By then the loaded
    // packet information has been handed over as the route's arguments.
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/RedBagDetailPage'));
    expect(Get.arguments).toBeInstanceOf(RedBagInfoEntity);
    expect(screen.queryByRole('dialog', { name: '红包' })).toBeNull();
  });
});
