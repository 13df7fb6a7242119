/*
 * Checks how the provider turns the JSON of a custom message into a call record, and how the call
 * kit's messages read through it. The first group feeds hand-built signals to the provider and
 * compares protocol, medium, direction and text, often once as caller and once as callee. The
 * second group runs real calls between local clients on a shared server and reads the resulting
 * history. Both rely on the reader's user id being passed in, since the same message can read
 * differently on each side.
 */
import { describe, expect, it } from 'vitest';
import { LocalCallKit } from '@/platform/chat/callKit';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { type ChatMessage, localMessage } from '@/platform/chat/types';
import { CallMessageDirection, CallProtocolType, CallStreamMediaType } from '@/core/enums';
import { CallingMessageDataProvider, removeHiddenCallSignals } from './CallingMessageDataProvider';

/**
 * A string is used as the custom data unchanged, which allows text that is not JSON; anything else
 * is serialised first. `extra` is spread last, so it can replace any default, `customElem`
 * included.
 */
function message(data: unknown, extra: Partial<ChatMessage> = {}): ChatMessage {
  return localMessage({
    msgID: 'm',
    timestamp: 0,
    seq: 1,
    sender: 'alice',
    nickName: '爱丽丝',
    faceUrl: '',
    userID: 'alice',
    isSelf: false,
    status: 2,
    elemType: 2,
    customElem: { data: typeof data === 'string' ? data : JSON.stringify(data), desc: '', extension: '' },
    ...extra,
  });
}

/**
 * Builds the two-layer form of a signal: the inner `data` is already a JSON string when `message`
 * serialises the record around it. `data` overrides the inner defaults such as `call_type` 1, and
 * `record` overrides the outer fields such as `inviteeList`.
 */
function signal(actionType: number, data: Record<string, unknown>, record: Record<string, unknown> = {}) {
  return {
    inviteID: 'i1',
    inviter: 'alice',
    inviteeList: ['bob'],
    actionType,
    data: JSON.stringify({ businessID: 'av_call', call_type: 1, ...data }),
    ...record,
  };
}

const read = (data: unknown, me: string, extra: Partial<ChatMessage> = {}) =>
  new CallingMessageDataProvider(message(data, extra), me);

describe('call signals', () => {
  // The action number alone does not settle the protocol: action 1 also depends on `call_end` and
  // `cmd`, action 3 on `cmd`, and action 4 on whether `line_busy` is present. Durations are
  // minutes and seconds without hours: 75 gives 01:15, and 6000 gives 100:00.
  it.each([
    // action, signal data, record extras, protocol, caller's text, callee's text
    [1, { data: { cmd: 'audioCall', inviter: 'alice' } }, {}, CallProtocolType.send, '发起通话', '发起通话'],
    [1, { call_end: 75 }, {}, CallProtocolType.hangup, '通话时长：01:15', '通话时长：01:15'],
    [
      1,
      { call_end: 6000, data: { cmd: 'hangup', inviter: 'alice' } },
      {},
      CallProtocolType.hangup,
      '通话时长：100:00',
      '通话时长：100:00',
    ],
    [
      1,
      { data: { cmd: 'switchToAudio', inviter: 'alice' } },
      {},
      CallProtocolType.switchToAudio,
      '视频转语音',
      '视频转语音',
    ],
    [1, { data: { inviter: 'alice' } }, {}, CallProtocolType.unknown, '未知通话', '未知通话'],
    [2, { data: { inviter: 'alice' } }, {}, CallProtocolType.cancel, '已取消', '对方已取消'],
    [
      3,
      { data: { cmd: 'switchToAudio', inviter: 'alice' } },
      {},
      CallProtocolType.switchToAudioConfirm,
      '确认转语音',
      '确认转语音',
    ],
    [3, { data: { inviter: 'alice' } }, {}, CallProtocolType.accept, '接听通话', '接听通话'],
    [4, { line_busy: '', data: { inviter: 'alice' } }, {}, CallProtocolType.lineBusy, '对方忙线中', '对方已取消'],
    [4, { data: { inviter: 'alice' } }, {}, CallProtocolType.reject, '对方已拒绝', '已拒绝'],
    [5, { data: { inviter: 'alice' } }, {}, CallProtocolType.timeout, '对方无应答', '对方已取消'],
    [9, { data: { inviter: 'alice' } }, {}, CallProtocolType.unknown, '未知通话', '未知通话'],
  ])('one-to-one action %i %j', (action, data, record, protocol, callerText, calleeText) => {
    // Both readers get identical data; only the user id differs, so any difference in text comes
    // from the reader's side of the call.
    const asCaller = read(signal(action, data, record), 'alice');
    const asCallee = read(signal(action, data, record), 'bob');
    expect(asCaller.isCallingSignal).toBe(true);
    expect(asCaller.protocolType).toBe(protocol);
    expect([asCaller.content, asCallee.content]).toEqual([callerText, calleeText]);
    // Direction is compared only where the protocol is known and the signal carries an inner
    // `data` object naming the inviter. The row with just `call_end: 75` is skipped for lack of
    // that object.
    if (protocol !== CallProtocolType.unknown && 'data' in data) {
      expect(asCaller.direction).toBe(CallMessageDirection.outcoming);
      expect(asCallee.direction).toBe(CallMessageDirection.incoming);
    }
  });

  it.each([
    [1, { data: { cmd: 'videoCall', inviter: 'alice' } }, '爱丽丝发起了群通话'],
    [2, {}, '通话结束'],
    [1, { call_end: 3 }, '通话结束'],
    [5, {}, 'u1、u2未接听'],
    [4, {}, '卡片拒绝群通话'],
    [3, {}, '卡片接听'],
  ])('group action %i %j', (action, data, text) => {
    // Two invitees, so that the unanswered row shows how their names are joined: u1、u2.
    const record = { groupID: 'g1', inviteeList: ['u1', 'u2'] };
    // Rows whose expected text begins with 卡片 set that name card and expect it as the speaker; the
    // first row has no card and expects the nickname.
    const nameCard = text.startsWith('卡片') ? '卡片' : '';
    expect(read(signal(action, data, record), 'bob', { nameCard, groupID: 'g1' }).content).toBe(text);
  });

  it('starts as an unknown outgoing call, written in the enumerations\u2019 text form', () => {
    // Without a message the provider keeps its defaults. Role and direction start as caller and
    // outgoing, while the other three start as unknown.
    const none = new CallingMessageDataProvider(null, 'a');
    expect(
      [none.protocolType, none.streamMediaType, none.participantType, none.participantRole, none.direction].map(String),
    ).toEqual([
      'CallProtocolType.unknown',
      'CallStreamMediaType.unknown',
      'CallParticipantType.unknown',
      'CallParticipantRole.caller',
      'CallMessageDirection.outcoming',
    ]);
  });

  it('reads the medium from the call type and the command', () => {
    // The command outranks the type: `call_type` 2 alone reads as video in the next check, yet
    // with `audioCall` it reads as audio.
    expect(read(signal(1, { call_type: 2, data: { cmd: 'audioCall', inviter: 'a' } }), 'a').streamMediaType).toBe(
      CallStreamMediaType.audio,
    );
    expect(read(signal(2, { call_type: 2 }), 'a').streamMediaType).toBe(CallStreamMediaType.video);
    // The reverse case: `call_type` 1 reads as video when the command is `switchToAudio`.
    expect(read(signal(3, { call_type: 1, data: { cmd: 'switchToAudio' } }), 'a').streamMediaType).toBe(
      CallStreamMediaType.video,
    );
  });

  // Each row fails a different requirement: a JSON object, a list of text invitees, a numeric
  // action, the `av_call` business, and inner data that parses.
  it.each([
    ['plain text', 'hello'],
    ['no inviteeList', { inviteID: 'i', inviter: 'a', actionType: 1, data: '{"businessID":"av_call"}' }],
    [
      'inviteeList of numbers',
      { inviteID: 'i', inviter: 'a', inviteeList: [1], actionType: 1, data: '{"businessID":"av_call"}' },
    ],
    [
      'actionType as text',
      { inviteID: 'i', inviter: 'a', inviteeList: [], actionType: '1', data: '{"businessID":"av_call"}' },
    ],
    ['another business', signal(1, { businessID: 'other' })],
    ['data not JSON', { inviteID: 'i', inviter: 'a', inviteeList: [], actionType: 1, data: '{' }],
  ])('%s is no call signal', (_name, data) => {
    const provider = read(data, 'a');
    expect(provider.isCallingSignal).toBe(false);
    // `customMessagePreview` takes the newest message that is not hidden, so a message that is no
    // call signal has to report false here or it would be passed over.
    expect(provider.isHiddenSignal).toBe(false);
  });

  it('hides a signal excluded from both the last message and the unread count', () => {
    // Both flags are needed to hide a signal; the `lastOnly` case below sets just one and stays
    // visible.
    const both = { isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true };
    const hidden = read(signal(1, { data: { cmd: 'audioCall', inviter: 'alice' } }), 'bob', both);
    expect(hidden.isHiddenSignal).toBe(true);
    expect(hidden.content).toBe('');
    const lastOnly = read(signal(1, { data: { cmd: 'audioCall', inviter: 'alice' } }), 'bob', {
      isExcludedFromLastMessage: true,
    });
    expect(lastOnly.isHiddenSignal).toBe(false);
    // Turns the custom message into a plain text one by replacing the element type and dropping
    // `customElem`. It keeps the id "m", which is the one expected to survive the filter.
    const text = { ...message(''), elemType: 1 as const, customElem: undefined, textElem: { text: 'hi' } };
    const list = [message(signal(1, { data: { cmd: 'audioCall', inviter: 'alice' } }), { msgID: 'h', ...both }), text];
    expect(removeHiddenCallSignals(list, 'bob').map((m) => m.msgID)).toEqual(['m']);
  });
});

describe('a call through the call kit', () => {
  it('leaves one visible record per call, read the same on both sides', async () => {
    // One clock drives the server and both call kits, so the call's length is set by the test and
    // not by how fast it runs.
    let clock = 1000;
    const server = new LocalChatServer({ now: () => clock });
    server.upsertUser({ userID: 'alice' });
    server.upsertUser({ userID: 'bob' });
    const aliceChat = new LocalChatClient(server);
    const bobChat = new LocalChatClient(server);
    const aliceCalls = new LocalCallKit(aliceChat, { now: () => clock });
    const bobCalls = new LocalCallKit(bobChat, { now: () => clock });
    await aliceCalls.login(1, 'alice', 's');
    await bobCalls.login(1, 'bob', 's');

    await aliceCalls.call('bob', 1);
    // Gives queued microtasks a turn, so the signal reaches the other client before its state is
    // read.
    await Promise.resolve();
    expect(bobCalls.current()?.state).toBe('incoming');
    await bobCalls.accept();
    await Promise.resolve();
    expect(aliceCalls.current()?.state).toBe('connected');
    // The clock counts seconds: adding 75 between accepting and hanging up yields the 01:15
    // expected below.
    clock += 75;
    await aliceCalls.hangup();
    await Promise.resolve();
    expect(bobCalls.current()).toBeNull();

    for (const [chat, me] of [
      [aliceChat, 'alice'],
      [bobChat, 'bob'],
    ] as const) {
      // Each side names the other as the conversation partner, so the two histories are loaded
      // separately.
      const history = (await chat.getHistoryMessageList({ userID: me === 'alice' ? 'bob' : 'alice', count: 10 })).data!;
      const shown = removeHiddenCallSignals(history, me);
      expect(shown.map((m) => new CallingMessageDataProvider(m, me).content)).toEqual(['通话时长：01:15']);
    }
    // The call sent several signals to Bob, but only the one visible record adds to his unread
    // count.
    expect((await bobChat.getTotalUnreadMessageCount()).data).toBe(1);
  });

  it('times out an unanswered call', async () => {
    const server = new LocalChatServer();
    server.upsertUser({ userID: 'alice' });
    server.upsertUser({ userID: 'bob' });
    const aliceChat = new LocalChatClient(server);
    // The timeout is given in seconds, so 0.01 is 10 ms, and the 30 ms wait below leaves room for
    // it to fire.
    const calls = new LocalCallKit(aliceChat, { timeout: 0.01 });
    await calls.login(1, 'alice', 's');
    await calls.call('bob', 2);
    await new Promise((r) => setTimeout(r, 30));
    expect(calls.current()).toBeNull();
    // Only the newest message is loaded, so the timeout signal must be the last one written to the
    // conversation.
    const [last] = (await aliceChat.getHistoryMessageList({ userID: 'bob', count: 1 })).data!;
    expect(new CallingMessageDataProvider(last, 'alice').content).toBe('对方无应答');
  });
});
