/*
 * Drives the new-contact, contact-list and group-list pages through the rendered app against an
 * in-memory chat server. Two clients share that server: alice is the app's user, and bob acts from
 * outside, sending requests and reading what reaches him. Each test prepares server data first,
 * then opens a page and checks the text shown, the current route or bob's view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { ChatPort } from '@/platform/chat';
import { LocalChatClient } from '@/platform/chat/LocalChatClient';
import { LocalChatServer } from '@/platform/chat/LocalChatServer';
import { swapPort, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { chatScreens } from '../chat/chatScreens';
import { ContactPage } from './ContactPage';
import { GroupListPage } from './GroupListPage';
import { GREETING_TEXT } from './NewContactGreeting';
import { NewContactPage } from './NewContactPage';

let server: LocalChatServer;
let me: LocalChatClient;
let bob: LocalChatClient;

const routes = [
  { name: '/root', page: TestPage },
  { name: '/NewContactPage', page: NewContactPage },
  { name: '/ContactPage', page: ContactPage },
  { name: '/ChatPage', page: TestPage },
];

/**
 * Starts on a neutral root so that the page under test is pushed on top and `Get.back()` has
 * somewhere to return to.
 */
async function open(name: string) {
  renderApp(routes, { initialRoute: '/root' });
  await act(async () => {
    void Get.toNamed(name);
  });
}

// A fresh server for each test keeps friends, requests and groups from leaking between tests. The
// ports are swapped before anything renders, because the pages look up the chat service from the
// registry.
beforeEach(async () => {
  server = new LocalChatServer();
  server.upsertUser({ userID: 'alice', nickName: '爱丽丝', allowType: 1 });
  server.upsertUser({ userID: 'bob', nickName: '鲍勃', allowType: 1 });
  me = new LocalChatClient(server, { deviceID: 'a' });
  bob = new LocalChatClient(server, { deviceID: 'b' });
  await me.login('alice', 's');
  await bob.login('bob', 's');
  swapPort(ChatPort, me);
  swapPort(LocalChatServer, server);
});

// Undoes the profile stub and the fake timers even when a test fails halfway.
afterEach(() => {
  delete chatScreens.userProfile;
  vi.useRealTimers();
});

describe('new contacts', () => {
  it('accepting a request makes both friends and greets the applicant two seconds later, also after leaving', async () => {
    await bob.addFriend({ userID: 'alice', addWording: '你好' });
    await open('/NewContactPage');
    expect(screen.getByText('新的联系人')).toBeInTheDocument();
    const accept = await screen.findByRole('button', { name: '通过' });
    // Installed only after the button was found and before the click, so the greeting's timer is
    // created on the fake clock. Other time functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(async () => fireEvent.click(accept));
    // Lets the acceptance finish; these 100 ms also count towards the greeting's delay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect((await bob.getFriendList()).data?.map((f) => f.userID)).toEqual(['alice']);
    // Leaves the page while the greeting is pending, to show that unmounting does not cancel it.
    act(() => Get.back());

    const greeting = async () =>
      ((await bob.getHistoryMessageList({ userID: 'alice', count: 5 })).data ?? []).map((m) => m.textElem?.text);
    // The clock now stands at 100 + 1800 = 1900 ms, short of the 2000 ms delay; the next 200 ms
    // take it to 2100, past it.
    await vi.advanceTimersByTimeAsync(1800);
    expect(await greeting()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(await greeting()).toEqual([GREETING_TEXT]);
  });

  it('says "暂无新联系人" without requests', async () => {
    await open('/NewContactPage');
    expect(await screen.findByText('暂无新联系人')).toBeInTheDocument();
  });
});

describe('contact list', () => {
  it('shows the unread request count on "新的联系人" and opens the request list and the groups from the top rows', async () => {
    await bob.addFriend({ userID: 'alice' });
    await open('/ContactPage');
    expect(await screen.findByTestId('friend-application-badge')).toHaveTextContent('1');
    // A pending request is not yet a friendship, so the list below the top rows is still empty.
    expect(screen.getByText('无联系人')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByText('新的联系人')));
    expect(Get.currentRoute).toBe('/NewContactPage');
    act(() => Get.back());
    await act(async () => fireEvent.click(screen.getByText('我的群聊')));
    // This page has no entry in `routes`; `pushScreen` builds the reported name from the
    // component's name.
    expect(Get.currentRoute).toBe('/GroupListPage');
  });

  it('a friend opens the user profile with the friend’s id', async () => {
    server.seedFriends('alice', 'bob');
    // `pushUserProfile` reads this slot at the moment of the tap, so a stub set here is the page
    // that opens.
    chatScreens.userProfile = ({ userID }) => <div>profile of {userID}</div>;
    await open('/ContactPage');
    const friend = await screen.findByText('鲍勃');
    await act(async () => fireEvent.click(friend));
    expect(await screen.findByText('profile of bob')).toBeInTheDocument();
  });
});

describe('group list', () => {
  it('hides the groups whose id holds "im_discuss_" and opens a group’s chat', async () => {
    // "im_discuss3" lacks the closing underscore and stays listed, while "x_im_discuss_2" is
    // hidden although the marker is not at its start.
    for (const groupID of ['im_discuss_1', 'x_im_discuss_2', 'im_discuss3', 'team']) {
      server.createGroup('alice', { groupID, groupName: 'G-' + groupID, groupType: 'Public' });
    }
    renderApp([{ name: '/root', page: TestPage }, ...routes.slice(1)], { initialRoute: '/root' });
    await act(async () => {
      void Get.to(GroupListPage);
    });
    // Waits for a listed group first; before the list has loaded, the absence checks below would
    // pass for nothing.
    await screen.findByText('G-team');
    expect(screen.queryByText('G-im_discuss_1')).toBeNull();
    expect(screen.queryByText('G-x_im_discuss_2')).toBeNull();
    expect(screen.getByText('G-im_discuss3')).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByText('G-team')));
    await waitFor(() => expect(Get.currentRoute).toBe('/ChatPage'));
    // The tapped group arrives as a conversation, the argument `openChat` hands to the chat route.
    expect(Get.arguments).toMatchObject({ conversationID: 'group_team', type: 2, groupID: 'team' });
  });

  it('says "暂无群聊" when every group is filtered out', async () => {
    server.createGroup('alice', { groupID: 'im_discuss_only', groupName: 'hidden', groupType: 'Public' });
    renderApp([{ name: '/root', page: TestPage }], { initialRoute: '/root' });
    await act(async () => {
      void Get.to(GroupListPage);
    });
    expect(await screen.findByText('暂无群聊')).toBeInTheDocument();
  });
});
