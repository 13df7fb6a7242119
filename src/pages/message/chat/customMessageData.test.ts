/*
 * Covers how custom messages are read and worded: decoding payloads, overlaying local state, the
 * grab notice, links, and the one-line preview of a last message. The first group calls pure
 * functions with literal strings. The preview group needs a real history, so it sends messages
 * through a local client and server before asking for the text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import {
  customMessagePreview,
  getBagNoticeText,
  getCustomMessageData,
  getLinkMessage,
  getWebLinkMessage,
  withLocalState,
} from './customMessageData';
import { externalLinkUrl } from '@/utils/externalLinkUrl';

/**
 * Most payloads sit in data; web-link messages use extension, so it can be given separately.
 */
const elem = (data: string, extension = '') => ({ data, desc: '', extension });

describe('custom message payloads', () => {
  it('reads a red-packet payload and lets only the text "1" mark it on this device', () => {
    // The id has 20 digits, beyond the 9007199254740991 up to which JavaScript numbers hold every
    // integer, so it must come out as text with all digits intact. The type "2" becomes the number
    // 2, and a null text is dropped.
    const payload = getCustomMessageData(
      elem('{"businessID":"red_bag","type":"2","isGet":0,"text":null,"redPacketId":12345678901234567890}'),
    )!;
    expect(payload).toMatchObject({ businessID: 'red_bag', type: 2, isGet: 0, redPacketId: '12345678901234567890' });
    expect(payload.text).toBeUndefined();
    expect(withLocalState(payload, '{"isGet":"1", "isExpiration":"0"}')).toMatchObject({ isGet: 1, isExpiration: 0 });
    // The number 1 does not count as the mark, only the text "1" does, so isGet stays 0.
    // Unreadable local data returns the very same payload object, which is why the next check uses
    // toBe.
    expect(withLocalState(payload, '{"isGet":1}').isGet).toBe(0);
    expect(withLocalState(payload, 'not json')).toBe(payload);
  });

  // "[1,2]" and a quoted string are valid JSON but not objects, so they are refused just like
  // broken text.
  it.each(['', 'plain text', '[1,2]', '"text"', '{'])('gives no payload for %j', (data) => {
    expect(getCustomMessageData(elem(data))).toBeNull();
  });

  it.each([
    // me, expected line
    ['grabber', '你领取了鲍勃的红包'],
    ['sender', '爱丽丝领取了你的红包'],
    ['other', ''],
  ])('words the grab notice for the %s', (me, text) => {
    // The sender owns the packet and the grabber opened it. Each of them reads the other's name,
    // and a bystander gets an empty line.
    const payload = {
      businessID: 'get_bag',
      sendUserId: 'sender',
      sendName: '鲍勃',
      getUserId: 'grabber',
      getName: '爱丽丝',
    };
    expect(getBagNoticeText(payload, me)).toBe(text);
    // Someone who opens their own packet is both parties, so "你" stands in both places.
    expect(getBagNoticeText({ ...payload, getUserId: 'sender' }, 'sender')).toBe('你领取了你的红包');
  });

  it('reads link and web-link messages', () => {
    // A missing link is accepted and leaves an empty object, while a link of the wrong type
    // rejects the whole message.
    expect(getLinkMessage(elem('{"a":1}'))).toEqual({});
    expect(getLinkMessage(elem('{"link":5}'))).toBeNull();
    expect(getLinkMessage(elem('{"link":"x.cn","text":"看看"}'))).toEqual({ link: 'x.cn', text: '看看' });
    const web = getWebLinkMessage(elem('', '{"title":"标题","hyperlinks_text":{"key":"点此","value":"a.cn"}}'));
    expect(web).toEqual({ title: '标题', hyperlinks_text: { key: '点此', value: 'a.cn' } });
    // hyperlinks_text has to be an object with key and value; a bare string gives null.
    expect(getWebLinkMessage(elem('', '{"hyperlinks_text":"a"}'))).toBeNull();
  });

  it.each([
    ['example.com/a?b=1', 'http://example.com/a?b=1'],
    ['https://example.com/x', 'https://example.com/x'],
    ['HTTP://EXAMPLE.com', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['intent://scan', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['', null],
  ])('opens %j as %j', (raw, url) => {
    expect(externalLinkUrl(raw)).toBe(url);
  });
});

describe('the preview of a custom last message', () => {
  let server: LocalChatServer;
  let alice: LocalChatClient;

  beforeEach(async () => {
    server = new LocalChatServer();
    server.upsertUser({ userID: 'alice' });
    server.upsertUser({ userID: 'bob' });
    alice = new LocalChatClient(server);
    await alice.login('alice', 's');
  });

  // A message is created first and then sent by the id it received. The hidden flag keeps it out
  // of both the last message and the unread count.
  async function sendCustom(data: string, hidden = false) {
    const created = alice.createCustomMessage({ data });
    return (
      await alice.sendMessage(created.data!.id, {
        receiver: 'bob',
        groupID: '',
        isExcludedFromLastMessage: hidden,
        isExcludedFromUnreadCount: hidden,
      })
    ).data!;
  }

  // "group_create" is plain text rather than JSON, so it has to be recognised without a payload.
  // The call record nests JSON as a string inside JSON and is worded by its outcome, here "已取消".
  it.each([
    ['a red packet', '{"businessID":"red_bag","text":"恭喜"}', '[红包信息]'],
    ['a group-creation notice', 'group_create', '群聊创建成功！'],
    ['an unknown custom message', '{"x":1}', '[系统消息]'],
    [
      'a call record',
      JSON.stringify({
        inviteID: 'i',
        inviter: 'alice',
        inviteeList: ['bob'],
        actionType: 2,
        data: '{"businessID":"av_call","data":{"inviter":"alice"}}',
      }),
      '已取消',
    ],
  ])('names %s', async (_name, data, text) => {
    const last = await sendCustom(data);
    expect(await customMessagePreview(last, alice, 'alice')).toBe(text);
  });

  it('skips hidden call signals and reads "[自定义]" without history', async () => {
    const red = await sendCustom('{"businessID":"red_bag"}');
    // This newer call signal is sent hidden, so the preview must still describe the red packet
    // before it.
    await sendCustom(
      JSON.stringify({
        inviteID: 'i',
        inviter: 'alice',
        inviteeList: ['bob'],
        actionType: 1,
        data: '{"businessID":"av_call","data":{"cmd":"audioCall"}}',
      }),
      true,
    );
    expect(await customMessagePreview(red, alice, 'alice')).toBe('[红包信息]');
    await alice.clearHistory('c2c_bob');
    // The same message object is passed again, yet the text changes once the history is empty, so
    // the preview depends on the stored history and not on its argument alone.
    expect(await customMessagePreview(red, alice, 'alice')).toBe('[自定义]');
  });
});
