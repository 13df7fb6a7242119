/*
 * Checks the follows and fans page by rendering it in a small app against mocked server routes,
 * signed in as user 10001. The tests open the page, act through a click or directly on its
 * controller, and then compare each tab's rows as short strings of name and button label. Where
 * the order of answers matters, a mocked route waits on a promise that the test releases by hand.
 * Request logs start at the point from which requests should count, usually after the first loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { server } from '@/mocks/node';
import { isFollowing } from '@/mocks/views';
import { answer, logRequests, TestPage } from '@/test';
import { giveScreenSize } from '@/test';
import { renderApp } from '@/test/render';
import { type FansTab, MyFansBinding, MyFansLogic, rowButtonOf } from './MyFansLogic';
import { MyFansPage } from './MyFansPage';
import { signInWithBareRecord } from '@/test/mineTestKit';

const userInfo = '/user-center/wx-client-api/userInfo';

/** Opens "/MyFansPage" over the root for the lists of `userCode`, on tab `index`. */
async function openFans(userCode: string, index = 0) {
  renderApp([
    { name: '/root', page: TestPage },
    { name: '/MyFansPage', page: MyFansPage, binding: MyFansBinding },
    { name: '/OtherMinePage', page: TestPage },
  ]);
  // The braces of void matter: the callback returns nothing, so act stays synchronous and the
  // controller can be looked up on the next line.
  act(() => void Get.toNamed('/MyFansPage', { arguments: { userCode, index } }));
  const logic = Get.find(MyFansLogic);
  // The && gives undefined until both lists are set. An empty array is truthy, so a user without
  // follows or fans also counts as loaded.
  await waitFor(() => expect(logic.followList && logic.fansList).toBeDefined());
  return logic;
}

/** A tab's list, shown or not. */
function panel(name: '关注' | '粉丝'): HTMLElement {
  // A plain attribute selector, because role queries skip elements hidden from accessibility, as
  // the panel of an unselected tab can be.
  const found = document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);
  if (!found) throw new Error(`no tab ${name}`);
  return found;
}

/** Each row of a tab as "name: button" (no button: "name: -"). */
function rowsOf(name: '关注' | '粉丝') {
  return within(panel(name))
    .queryAllByTestId('fans-row')
    .map((row) => {
      const nick = row.querySelector('span')?.textContent ?? '';
      // All three labels contain 关注, so one pattern finds whichever button the row has; hidden:
      // true reaches rows in a tab that is not shown.
      const button = within(row).queryByRole('button', { name: /关注/, hidden: true });
      return `${nick}: ${button?.textContent ?? '-'}`;
    });
}

giveScreenSize();

beforeEach(async () => {
  // Must come before the page opens: the controller compares the stored user id with userCode
  // once, in its constructor, to decide whether the lists are the user's own.
  await signInWithBareRecord('10001');
});

describe('the row buttons', () => {
  it.each([
    // own list: the signed-in user's relation to every row is known
    [true, 'follow', undefined, undefined, '取消关注'],
    [true, 'follow', 1, false, '关注'],
    [true, 'fans', 1, undefined, '关注'],
    [true, 'fans', 2, undefined, '互相关注'],
    [true, 'fans', 0, undefined, undefined],
    [true, 'fans', undefined, undefined, undefined],
    [true, 'fans', 1, true, '互相关注'],
    [true, 'fans', 2, false, '关注'],
    // another user's list: the signed-in user may or may not follow those people
    [false, 'follow', 2, undefined, undefined],
    [false, 'fans', 1, undefined, undefined],
    [false, 'fans', 2, undefined, undefined],
  ] as const)('own list %j, tab %s, followType %j, changed here to %j: %j', (own, tab, type, changed, label) => {
    // A change made on the page wins over followType: a fan with type 2 changed to false gives 关注.
    // Without a button the optional chain yields undefined, which the table expects.
    expect(rowButtonOf(own, tab as FansTab, type, changed)?.label).toBe(label);
  });

  it("shows buttons on the signed-in user's lists only", async () => {
    await openFans('10001');
    expect(rowsOf('关注')).toEqual(['岚山听雨: 取消关注']);
    expect(rowsOf('粉丝')).toEqual(['岚山听雨: 互相关注', '新来的朋友: 关注']);
  });

  it("shows none on another user's lists", async () => {
    await openFans('10002');
    expect(rowsOf('关注')).toEqual(['星途旅人: -']);
    expect(rowsOf('粉丝')).toEqual(['星途旅人: -']);
  });
});

describe('follow and unfollow from a row', () => {
  it('unfollows at once, then both lists load again: the fan can be followed back', async () => {
    const logic = await openFans('10001');
    const log = logRequests();
    fireEvent.click(within(panel('关注')).getByRole('button', { name: '取消关注' }));
    // the row shows the change before the answer
    expect(rowsOf('关注')).toEqual(['岚山听雨: 关注']);
    await waitFor(() => expect(rowsOf('粉丝')).toEqual(['岚山听雨: 关注', '新来的朋友: 关注']));
    // The fans row changes at once through the shared followed map, but a row leaves the follows
    // list only when a reloaded list replaces it, so this wait is what proves the reload.
    await waitFor(() => expect(rowsOf('关注')).toEqual([]));
    expect(isFollowing('10001', '10002')).toBe(false);
    expect(log.paths()).toEqual(
      expect.arrayContaining([`${userInfo}/unfollow`, `${userInfo}/followList`, `${userInfo}/fansList`]),
    );
    expect(within(panel('关注')).getByText('暂无关注')).toBeInTheDocument();

    await logic.onFollow('10002');
    // onFollow resolves without waiting for the reload it starts, hence the wait.
    await waitFor(() => expect(rowsOf('粉丝')).toEqual(['岚山听雨: 互相关注', '新来的朋友: 关注']));
    expect(isFollowing('10001', '10002')).toBe(true);
  });

  it("a refused change puts the row's button back and loads nothing; other rows keep theirs", async () => {
    const logic = await openFans('10001', 1);
    answer('post', `${userInfo}/follow`, { code: 500, msg: '操作太频繁', data: null });
    const log = logRequests();
    // No change was recorded for 10003 before, so the refusal deletes its entry and followType 1
    // gives 关注 again.
    await logic.onFollow('10003');
    expect(rowsOf('粉丝')).toEqual(['岚山听雨: 互相关注', '新来的朋友: 关注']);
    // An exact match: a refusal returns before reloadAll, so no list request may appear.
    expect(log.paths()).toEqual([`${userInfo}/follow`]);
  });

  it("an answer changes only its own row's user, whichever comes first", async () => {
    const logic = await openFans('10001', 1);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      // The promise executor runs synchronously, so release is already the real resolver when the
      // handler is installed.
      release = resolve;
    });
    server.use(
      http.post(`*${userInfo}/unfollow`, async () => {
        await held;
        return HttpResponse.json({ code: 500, msg: '操作失败', data: null });
      }),
    );
    // Not awaited here, since its answer is held until release is called further down. The pending
    // check is per user id, so the follow of 10003 still goes out.
    const unfollow = logic.onUnfollow('10002');
    const follow = logic.onFollow('10003');
    await follow;
    // The lists reload after the accepted follow, yet 10002 keeps showing 关注 because its pending
    // false outranks the reloaded row.
    await waitFor(() => expect(rowsOf('粉丝')).toEqual(['岚山听雨: 关注', '新来的朋友: 互相关注']));
    release();
    await unfollow;
    expect(rowsOf('粉丝')).toEqual(['岚山听雨: 互相关注', '新来的朋友: 互相关注']);
  });
});

describe('loading the lists', () => {
  it("applies only the newest load's answer when two overlap", async () => {
    const logic = await openFans('10001');
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    server.use(
      http.get(`*${userInfo}/followList`, async () => {
        calls += 1;
        // Only the first request after the page has opened is held; the second gets its answer
        // straight away and so overtakes it.
        if (calls === 1) {
          await held;
          return HttpResponse.json({
            code: 200,
            msg: '',
            data: { total: 1, rows: [{ userId: '9', nickName: '旧的' }] },
          });
        }
        return HttpResponse.json({ code: 200, msg: '', data: { total: 1, rows: [{ userId: '8', nickName: '新的' }] } });
      }),
    );
    const older = logic.getFollowList();
    await logic.getFollowList();
    release();
    await older;
    expect(logic.followList?.map((row) => row.nickName)).toEqual(['新的']);
    // These rows carry no followType; on the user's own follows tab a row without a recorded
    // change counts as followed.
    await waitFor(() => expect(rowsOf('关注')).toEqual(['新的: 取消关注']));
  });

  it('sends "userCode" with both lists and reloads a tab when its title is tapped', async () => {
    // Started before the page opens, because here the first loads themselves are examined.
    const log = logRequests();
    await openFans('');
    expect(log.requests.map((r) => [r.path, r.query.find(([k]) => k === 'userCode')])).toEqual(
      expect.arrayContaining([
        [`${userInfo}/fansList`, ['userCode', '']],
        [`${userInfo}/followList`, ['userCode', '']],
      ]),
    );
    // Emptied in place, so the exact match below sees just the request caused by the tap.
    log.requests.length = 0;
    fireEvent.click(screen.getByRole('tab', { name: '粉丝' }));
    await waitFor(() => expect(log.paths()).toEqual([`${userInfo}/fansList`]));
    expect(screen.getByRole('tab', { name: '粉丝' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe("opening a row's user", () => {
  it.each([
    ['a fan followed back', '粉丝', '岚山听雨', true],
    ['a fan not followed back', '粉丝', '新来的朋友', false],
    ['an own follow', '关注', '岚山听雨', true],
  ] as const)('%s opens their page with what the record says', async (_case, tab, name, isFollow) => {
    const logic = await openFans('10001', tab === '粉丝' ? 1 : 0);
    fireEvent.click(within(panel(tab)).getByText(name));
    await waitFor(() => expect(Get.currentRoute).toBe('/OtherMinePage'));
    // For an own follow the value is true whatever the record says; for a fan it comes from
    // isFollow in the record just read.
    expect((Get.arguments as { isFollow: boolean }).isFollow).toBe(isFollow);
    const log = logRequests();
    act(() => Get.back());
    await waitFor(() =>
      expect(log.paths()).toEqual(expect.arrayContaining([`${userInfo}/followList`, `${userInfo}/fansList`])),
    );
    // Going back closes just the upper page; a closed controller would have skipped the reload.
    expect(logic.isClosed).toBe(false);
  });
});
