/*
 * Pins down the chat rules as tables of cases: who may recall a message, how a recall is marked
 * and worded, when a read status shows, which join requests count and which media addresses load.
 * The rules take the clock and page origin as arguments, so the recall and media cases run with
 * fixed values. Messages come from one builder whose defaults describe the reader's own recent
 * message, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { type ChatMessage, GroupApplicationHandleStatus, GroupMemberRole, MessageStatus } from '@/platform/chat';
import {
  canRecall,
  mediaSource,
  pendingJoinCount,
  readStatusText,
  recallCustomData,
  revokeMark,
  revokeNotice,
} from './chatRules';

/**
 * The fixed current time in seconds, the same unit as message timestamps.
 */
const NOW = 1_000_000;

/**
 * By default a message of the reader's own, sent successfully 10 seconds before NOW. The cast lets
 * the tests leave out fields the rules do not need.
 */
function msg(over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    msgID: 'm1',
    sender: 'u1',
    nickName: '小岚',
    isSelf: true,
    timestamp: NOW - 10,
    status: MessageStatus.success,
    ...over,
  } as ChatMessage;
}

describe('recall rules', () => {
  // A plain group member with a 120-second limit. The limit is inclusive: an age of 120 may still
  // be recalled and 121 may not.
  const rules = { limit: 120, isAllowRecallByAdmin: false, isGroup: true, role: GroupMemberRole.member };
  it.each([
    ['own message within the limit', msg(), rules, true],
    ['own message past the limit', msg({ timestamp: NOW - 121 }), rules, false],
    ['own message exactly at the limit', msg({ timestamp: NOW - 120 }), rules, true],
    ["another's message", msg({ isSelf: false }), rules, false],
    ['admin, admin recall off', msg({ isSelf: false }), { ...rules, role: GroupMemberRole.admin }, false],
    [
      'admin, admin recall on',
      msg({ isSelf: false, timestamp: 0 }),
      { ...rules, role: GroupMemberRole.admin, isAllowRecallByAdmin: true },
      true,
    ],
    [
      'owner outside a group',
      msg({ isSelf: false }),
      { ...rules, isGroup: false, role: GroupMemberRole.owner, isAllowRecallByAdmin: true },
      false,
    ],
    [
      'member, admin recall on',
      msg({ isSelf: false }),
      { ...rules, role: GroupMemberRole.member, isAllowRecallByAdmin: true },
      false,
    ],
    ['an already recalled message', msg({ status: MessageStatus.revoked, revoker: 'u1' }), rules, false],
    [
      'a message marked recalled by an admin',
      msg({ cloudCustomData: JSON.stringify({ isRevoke: true, revokeByAdmin: true }) }),
      { ...rules, role: GroupMemberRole.owner, isAllowRecallByAdmin: true },
      false,
    ],
  ])('%s', (_, m, r, expected) => {
    // Admin recall needs the setting, a group and at least the admin role together, and then
    // ignores age: the case with timestamp 0 is 1000000 seconds old and still passes. A message
    // already recalled or marked so is refused before any of this.
    expect(canRecall(m, r, NOW)).toBe(expected);
  });

  it('marks an admin recall unless the sender recalls in time', () => {
    // Sent 10 seconds ago by the reader, so it counts as the sender's own recall.
    expect(JSON.parse(recallCustomData(msg(), 120, NOW))).toEqual({ isRevoke: true, revokeByAdmin: false });
    // At 500 seconds the sender is past the limit, so even their own message is marked as an admin
    // recall.
    expect(JSON.parse(recallCustomData(msg({ timestamp: NOW - 500 }), 120, NOW)).revokeByAdmin).toBe(true);
    // The age of 10 seconds does not help here, because the message is someone else's.
    expect(JSON.parse(recallCustomData(msg({ isSelf: false }), 120, NOW)).revokeByAdmin).toBe(true);
  });
});

describe('recalled message tip', () => {
  it.each([
    ['by the reader', msg({ status: MessageStatus.revoked, revoker: 'u1' }), '你撤回了一条消息'],
    ['by its sender', msg({ isSelf: false, status: MessageStatus.revoked, revoker: 'u1' }), '小岚撤回了一条消息'],
    ['by someone else', msg({ status: MessageStatus.revoked, revoker: 'boss' }), '管理员撤回了一条消息'],
    ['marked by an admin', msg({ cloudCustomData: '{"isRevoke":true,"revokeByAdmin":true}' }), '管理员撤回了一条消息'],
  ])('%s', (_, m, text) => {
    // For a message with revoked status the mark comes from comparing revoker with sender: "u1"
    // against "u1" is the sender's own recall, "boss" against "u1" an admin's. Otherwise it is
    // read from the custom data.
    const mark = revokeMark(m);
    expect(mark).not.toBeNull();
    expect(revokeNotice(m, mark!)).toBe(text);
  });

  // Each value fails at a different point: the empty string is not parsed, "not json" throws and
  // is caught, "yes" is not strictly true, null parses but is no object, and the last lacks
  // isRevoke.
  it.each(['', 'not json', '{"isRevoke":"yes"}', 'null', '{"other":1}'])('no mark from custom data %j', (data) => {
    expect(revokeMark(msg({ cloudCustomData: data }))).toBeNull();
  });
});

describe('read status', () => {
  // The columns are message, isGroup, the show setting and the expected text. A status appears
  // only for one's own message, in a one-to-one chat, with the setting on.
  it.each([
    [msg({ isPeerRead: true }), false, true, '已读'],
    [msg({ isPeerRead: false }), false, true, '未读'],
    [msg(), true, true, null],
    [msg({ isSelf: false }), false, true, null],
    [msg(), false, false, null],
  ])('%#', (m, isGroup, show, expected) => {
    expect(readStatusText(m, isGroup, show)).toBe(expected);
  });
});

it('counts only the unanswered join requests of the group', () => {
  // Builds just the two fields the count reads; the type is taken from the function's own
  // parameter, so it follows any change there.
  const app = (groupID: string, handleStatus: number) =>
    ({ groupID, handleStatus }) as Parameters<typeof pendingJoinCount>[0][number];
  const apps = [
    app('g1', GroupApplicationHandleStatus.unhandled),
    app('g1', GroupApplicationHandleStatus.unhandled),
    app('g1', GroupApplicationHandleStatus.byMe),
    app('g2', GroupApplicationHandleStatus.unhandled),
  ];
  // Of the four requests, one is already handled and one belongs to g2, which leaves 2.
  expect(pendingJoinCount(apps, 'g1')).toBe(2);
  expect(pendingJoinCount([], 'g1')).toBe(0);
});

describe('media bubble sources', () => {
  // Passed explicitly because the default comes from the page's location, which depends on where
  // the tests run.
  const ORIGIN = 'https://app.example';
  it.each([
    ['https', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['an inline video in a picture', 'data:video/mp4;base64,AAAA', null],
    ['https, with blanks around', '  https://cdn.example/a.jpg ', 'https://cdn.example/a.jpg'],
    ['a blob of the app', 'blob:https://app.example/8d1c', 'blob:https://app.example/8d1c'],
    ['an inline picture', 'data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['an inline svg picture', 'data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['http', 'http://cdn.example/a.jpg', null],
    ['a blob of another origin', 'blob:https://evil.example/8d1c', null],
    ['javascript', 'javascript:alert(1)', null],
    ['javascript in mixed case', ' JaVaScRiPt:alert(1)', null],
    ['an inline page', 'data:text/html,<script>alert(1)</script>', null],
    ['an inline page posing as a picture', 'data:text/html;image/png,<b>', null],
    ['vbscript', 'vbscript:msgbox(1)', null],
    ['intent', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['file', 'file:///etc/passwd', null],
    ['a relative path', '/images/a.jpg', null],
    ['nothing', '', null],
  ])('%s', (_, url, expected) => {
    // The address is trimmed first, then inline data must begin with data:image/, so an image type
    // further along in a text/html address does not count. A relative path gives null because it
    // is parsed without a base.
    expect(mediaSource(url, 'image', ORIGIN)).toBe(expected);
  });

  // The kind is part of the pattern, so inline data is accepted only for its own sort of bubble,
  // whereas https passes for both.
  it('a video takes inline video and not an inline picture', () => {
    expect(mediaSource('data:video/mp4;base64,AAAA', 'video', ORIGIN)).toBe('data:video/mp4;base64,AAAA');
    expect(mediaSource('data:image/png;base64,AAAA', 'video', ORIGIN)).toBeNull();
    expect(mediaSource('javascript:alert(1)', 'video', ORIGIN)).toBeNull();
    expect(mediaSource('https://cdn.example/v.mp4', 'video', ORIGIN)).toBe('https://cdn.example/v.mp4');
  });
});
