/*
 * Drives the user profile screen against a local chat server and client that take the place of the
 * registered ports. Before each case the server is seeded, "10001" logs in and a small route tree
 * is rendered whose target routes are placeholder pages. A helper then pushes the profile over
 * "/root", and the cases tap its rows and check the visible text, the route with its arguments,
 * the client's friend list or the logged requests. The three seeded users stand for the relations
 * the screen tells apart: oneself, a friend, and a stranger without a nickname.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, GetRoot } from '@/framework';
import '@/framework/antdSetup';
import { issueToken } from '@/mocks/handlers/common';
import { kvStore } from '@/platform';
import { ChatPort } from '@/platform/chat';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { logRequests, swapPort, TestPage } from '@/test';
import { QMT } from '@/ui-kit';
import { pushChatUserProfile } from './openProfiles';
import { COMPLAINT_NOT_SENT_TEXT } from './UserProfileLogic';

let server: LocalChatServer;
let me: LocalChatClient;

// The users and the friendship exist before the login, and both ports are swapped before anything
// is rendered, so the screen finds the seeded client when it is built. The stored token is issued
// for the same id as the chat login, which keeps both identities on one user.
beforeEach(async () => {
  server = new LocalChatServer();
  server.upsertUser({ userID: '10001', nickName: '星途旅人' });
  server.upsertUser({ userID: '10002', nickName: '岚山听雨' });
  server.upsertUser({ userID: '10003' });
  server.seedFriends('10001', '10002');
  me = new LocalChatClient(server, { deviceID: 'a' });
  await me.login('10001', 's');
  swapPort(ChatPort, me);
  swapPort(LocalChatServer, server);
  await kvStore.setString('token', issueToken('10001'));
  render(
    <QMT
      builder={() => (
        <GetRoot
          routes={[
            { name: '/root', page: TestPage },
            { name: '/ChatPage', page: TestPage },
            { name: '/OtherMinePage', page: TestPage },
          ]}
          initialRoute="/root"
          animate={false}
        />
      )}
      cleanImage={<img alt="清除" src="" />}
      visibleImage={<img alt="显示" src="" />}
      invisibleImage={<img alt="隐藏" src="" />}
    />,
  );
});

/**
 * The push returns no promise, so the wait is on the id line. That line is drawn from the user id
 * and not from the loaded profile; parts that depend on loaded data may need a wait of their own.
 */
async function open(userID: string, onRemarkChanged?: (remark: string) => void) {
  await act(async () => pushChatUserProfile(userID, onRemarkChanged));
  await screen.findByText('悦岚星途号：' + userID);
}

describe('chat user profile', () => {
  it('a friend: card, remark sent to the chat service, the server and the caller, then "发送消息"', async () => {
    const remarks: string[] = [];
    const log = logRequests();
    await open('10002', (r) => remarks.push(r));
    expect(screen.getByText('岚山听雨')).toBeInTheDocument();
    expect(screen.getByText('删除好友')).toBeInTheDocument();

    fireEvent.click(await screen.findByText('备注名'));
    const field = await screen.findByLabelText('修改备注名');
    expect(screen.getByText('仅限汉字、英文、数字和下划线')).toBeInTheDocument();
    // The filter runs while typing: the two spaces and "&" are dropped, so the field already shows
    // "雨天老唱片_1" before "确定" is tapped.
    fireEvent.change(field, { target: { value: '雨天 & 老唱片_1' } });
    expect(field).toHaveValue('雨天老唱片_1');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(remarks).toEqual(['雨天老唱片_1']));
    expect((await me.getFriendList()).data?.[0].friendRemark).toBe('雨天老唱片_1');
    await waitFor(() =>
      expect(log.requests.find((r) => r.path.endsWith('/im/setFriendRemark'))?.query).toEqual([
        ['userCode', '10002'],
        ['remark', '雨天老唱片_1'],
      ]),
    );

    await act(async () => fireEvent.click(screen.getByText('发送消息')));
    await waitFor(() => expect(Get.currentRoute).toBe('/ChatPage'));
    // The name handed to the chat is the remark just saved, not the nickname "岚山听雨".
    expect(Get.arguments).toMatchObject({ type: 1, userID: '10002', groupID: '', showName: '雨天老唱片_1' });
  });

  it('someone who is no friend and has no nickname: the id as name, "加为好友", and "查看主页" opens their page', async () => {
    await open('10003');
    // The exact match leaves out the line "悦岚星途号：10003", so a hit proves that the id itself is
    // shown as the name.
    expect(screen.getAllByText('10003', { exact: true }).length).toBeGreaterThan(0);
    // Has to be awaited, because the friend area stays empty until the friend lookup is done and
    // the profile is there.
    expect(await screen.findByText('加为好友')).toBeInTheDocument();
    expect(screen.queryByText('删除好友')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('查看主页')));
    await waitFor(() => expect(Get.currentRoute).toBe('/OtherMinePage'));
    expect(Get.arguments).toMatchObject({ user: { userId: '10003' }, isFollow: false });
  });

  it.each(['查找聊天记录', '发送消息'])(
    '"%s" opens nothing once the profile was left before the conversation was known',
    async (row) => {
      await open('10003');
      // Bound before the spy is installed; calling `me.getConversation` inside the mock would
      // enter the mock again and never reach the real lookup.
      const ask = me.getConversation.bind(me);
      // Assigned only when the mock is called, so the row must be tapped before `answer` is used.
      let answer!: () => void;
      vi.spyOn(me, 'getConversation').mockImplementation(
        (id) => new Promise((resolve) => (answer = () => resolve(ask(id)))),
      );
      fireEvent.click(screen.getByText(row));
      // The order is the point of the case: the tap starts the lookup, the back step removes the
      // profile while it is pending, and only then does the answer arrive. Sheets and dialogs are
      // listed by their kind, so they would show up in the stack as well.
      await act(async () => Get.navigator.systemBack());
      await act(async () => answer());
      expect(Get.navigator.stack.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual(['/root']);
    },
  );

  it('one\u2019s own profile has no "发送消息" but the complaint, whose empty form says "反馈内容为空"', async () => {
    const log = logRequests();
    await open('10001');
    expect(screen.queryByText('发送消息')).toBeNull();
    fireEvent.click(screen.getByText('投诉'));
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    // Takes the last match, so a "确定" earlier in the document is not tapped by mistake.
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    expect(await screen.findByText('反馈内容为空')).toBeInTheDocument();
    // The first dialog has to be gone before the second opens, or the lookup of the input could
    // meet the old field.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());

    fireEvent.click(screen.getByText('投诉'));
    fireEvent.change(await screen.findByPlaceholderText('请输入反馈内容'), { target: { value: '发广告' } });
    fireEvent.click(screen.getAllByText('确定').at(-1)!);
    expect(await screen.findByText(COMPLAINT_NOT_SENT_TEXT)).toBeInTheDocument();
    // Logging began before the profile was opened, so the empty list covers the opening as well as
    // both submissions.
    expect(log.requests).toEqual([]);
  });
});
