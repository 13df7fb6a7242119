/*
 * Drives `OtherMineLogic` through its route binding and checks what it keeps, what it sends and
 * which overlays it raises. `openPage` pushes the route with a plain test page, so the lists load
 * when a test asks for it and not because the real page became visible. The mocked server keeps
 * its own follow relations, and tests compare these with `isFollow` to see that both sides agree.
 * Canned answers registered with `answer` or `server.use` replace the normal ones for the failing
 * and delayed cases.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { type DynamicData, UserInfoEntity } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { server } from '@/mocks/node';
import { isFollowing } from '@/mocks/views';
import { answer, logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { OtherMineBinding, OtherMineLogic } from './OtherMineLogic';
import { signInWithBareRecord } from '@/test/mineTestKit';

const userInfo = '/user-center/wx-client-api/userInfo';

/** Opens "/OtherMinePage" for user `userId` with `isFollow`, over the root, and builds its controller. */
function openPage(userId: string | undefined, isFollow: unknown): OtherMineLogic {
  renderApp([
    { name: '/root', page: TestPage },
    { name: '/OtherMinePage', page: TestPage, binding: OtherMineBinding },
    { name: '/ChatPage', page: TestPage },
  ]);
  // The nickname is built from the id, so a test can tell this record from the one the server
  // sends later.
  const user = userId === undefined ? undefined : UserInfoEntity.fromJson({ userId, nickName: `user ${userId}` });
  // The promise of `toNamed` is dropped on purpose: it settles when the route closes, and waiting
  // for it here would block the test.
  act(() => void Get.toNamed('/OtherMinePage', { arguments: { user, isFollow } }));
  return Get.find(OtherMineLogic);
}

beforeEach(async () => {
  // '10001' is the signed-in user, hence the follower in the `isFollowing` checks below.
  await signInWithBareRecord('10001');
});

describe("another user's page", () => {
  // `onInit` compares the flag with `=== true`, so a missing flag and the string 'true' both count
  // as not followed.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('opened with "isFollow" %j shows the user as followed: %j', (given, shown) => {
    expect(openPage('10003', given).isFollow).toBe(shown);
  });

  it('asks "确认不再关注？" before it stops following, and only a confirmed, accepted unfollow shows "关注"', async () => {
    const logic = openPage('10002', true);
    act(() => logic.onFollowPressed());
    const alert = screen.getByRole('alertdialog', { name: '提示' });
    expect(alert).toHaveTextContent('确认不再关注？');
    // Cancelling must leave the server's relation alone as well as close the alert, so both are
    // checked.
    fireEvent.click(within(alert).getByText('取消'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(isFollowing('10001', '10002')).toBe(true);

    // From here the server refuses the unfollow. The answer's code is 500, so `onUnFollow` returns
    // before it touches `isFollow`.
    answer('post', `${userInfo}/unfollow`, { code: 500, msg: '操作失败', data: null });
    act(() => logic.onFollowPressed());
    const log = logRequests();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));
    await waitFor(() => expect(log.requests[0]?.body).toEqual({ userId: '10002' }));
    // The logged request only proves that the call went out. The short wait lets the refusal
    // arrive and be handled; without it the next check could pass before `onUnFollow` had a chance
    // to change the flag.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(logic.isFollow).toBe(true);
  });

  it('follows at once, and unfollows after the confirmation', async () => {
    const logic = openPage('10003', false);
    // With `isFollow` false no alert stands in between, which the next line checks before the
    // server has answered.
    logic.onFollowPressed();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The flag turns true after the server accepted, not on the press, so it has to be waited for.
    await waitFor(() => expect(logic.isFollow).toBe(true));
    expect(isFollowing('10001', '10003')).toBe(true);

    act(() => logic.onFollowPressed());
    fireEvent.click(within(screen.getByRole('alertdialog')).getByText('确定'));
    await waitFor(() => expect(logic.isFollow).toBe(false));
    expect(isFollowing('10001', '10003')).toBe(false);
  });

  it("a card's follow of another author leaves the head's button as it was", async () => {
    const logic = openPage('10003', false);
    let refreshed = 0;
    // The page shows '10003' while the follow is for '10002': `isShownUser` is false and
    // `isFollow` stays false, yet `refresh` still runs once for the card that asked.
    await logic.onFollow('10002', { refresh: () => refreshed++ });
    expect([logic.isFollow, refreshed]).toEqual([false, 1]);
    // The same method with the shown user's id does change the head, and it works without a
    // `refresh` callback.
    await logic.onFollow('10003');
    expect(logic.isFollow).toBe(true);
  });

  it('shows nothing until the first reload, then page 1 of the posts and collections; a failed list is empty', async () => {
    const logic = openPage('10002', false);
    // Undefined means "not loaded yet" and differs from the empty array that a failed or empty
    // answer leaves.
    expect([logic.dynamicList, logic.collectionList]).toEqual([undefined, undefined]);
    answer('get', `${userInfo}/getCollectDynamicByUserId`, { code: 500, msg: '服务繁忙', data: null });
    const log = logRequests();
    await logic.onPageVisible();
    expect(logic.dynamicList?.map((p: DynamicData) => Number(p.id))).toEqual([6, 4, 1]);
    expect(logic.collectionList).toEqual([]);
    // `onPageVisible` reads the user, the posts and the collections; the like list is not part of
    // it and stays unloaded.
    expect(logic.likeList).toBeUndefined();
    expect(log.requests.find((r) => r.path === `${userInfo}/getDynamicByUserId`)?.query).toEqual([
      ['userId', '10002'],
      ['pageSize', null],
      ['pageNum', '1'],
      ['orderByColumn', null],
      ['isAsc', 'desc'],
    ]);
    // The page was opened with the nickname "user 10002", so this name shows that the server's
    // record took its place.
    expect(logic.user?.nickName).toBe('岚山听雨');
  });

  it.each([
    ['shows the counts over the page', false, 1],
    ['shows nothing once the page was left before they arrived', true, 0],
  ])('"获赞与收藏" %s', async (_name, leave, dialogs) => {
    // The promise executor runs synchronously, so `release` is set before anything below can call
    // it; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(`*${userInfo}/likeAndCollect`, async () => {
        await held;
        return HttpResponse.json({ code: 200, msg: 'ok', data: { dynamicCount: 3, likeCount: 5, collectCount: 7 } });
      }),
    );
    const logic = openPage('10002', false);
    const shown = logic.onCountsAction();
    // Leaves while the answer is still held back. The counts then reach a closed page, and `alive`
    // in `onCountsAction` is what ties the work to the controller's life.
    if (leave) act(() => Get.back());
    release();
    await act(() => shown);
    // Checked in both cases: leaving early must not strand the loading overlay on the screen
    // below.
    expect(overlayRecord.loading).toBe(false);
    expect(screen.queryAllByRole('dialog', { name: '获赞与收藏' })).toHaveLength(dialogs);
  });

  it('the message button opens the one-to-one chat with the user', () => {
    const logic = openPage('10002', false);
    logic.onOpenChat('10002', '岚山听雨');
    expect(Get.currentRoute).toBe('/ChatPage');
    // `type` 1 is the one-to-one kind that `conversationWith` passes. It gives no group, so the
    // empty `groupID` is filled in by `localConversation`.
    expect(Get.arguments).toMatchObject({
      conversationID: '10002',
      type: 1,
      userID: '10002',
      groupID: '',
      showName: '岚山听雨',
    });
  });
});
