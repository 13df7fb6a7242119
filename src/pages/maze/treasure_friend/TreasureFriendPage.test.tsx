/*
 * Drives the friends page through the rendered app against the mock server, then the member card
 * and the hunt team page. `open` signs in, renders the routes and waits for the first list answer,
 * so a test normally starts with rows in place. Races between searches use `holdSearches`, which
 * must be installed before `open` if the first load is to be held too; the function it returns
 * lets the waiting answers go. Assertions read both the screen and the logic's `teamList`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Get, overlayRecord } from '@/framework';
import { fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { api } from '@/mocks/request';
import { popupProps, signInAs } from '@/test/mazeTestKit';
import { layOutPagedLists, logRequests, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { TreasureTeamBinding } from '../treasure_team/TreasureTeamLogic';
import { TreasureTeamPage } from '../treasure_team/TreasureTeamPage';
import { memberFrame } from './FriendItem';
import { TreasureFriendBinding, TreasureFriendLogic } from './TreasureFriendLogic';
import { TreasureFriendPage } from './TreasureFriendPage';

const listPath = '/user-center/wx-client-api/teamInfo/teamUserList';

async function open() {
  DioRequest.resetForTests();
  layOutPagedLists();
  await signInAs('10001');
  renderApp([
    { name: '/TreasureFriendPage', page: TreasureFriendPage, binding: TreasureFriendBinding },
    { name: '/OtherMinePage', page: TestPage },
    { name: '/TreasureTeamPage', page: TreasureTeamPage, binding: TreasureTeamBinding },
  ]);
  // The page's binding registers the logic, so this lookup has to come after `renderApp`.
  const logic = Get.find(TreasureFriendLogic);
  // Null means that no page has answered yet. An empty list passes as well, so the test with an
  // empty team can use this helper; a first answer that is held makes the wait throw.
  await vi.waitFor(() => expect(logic.teamList).not.toBeNull());
  return logic;
}

/** The member list of the double, each answer held while its search text is in `held`. */
function holdSearches(held: string[]) {
  // One resolver for each request now held back, in order of arrival.
  const waiting: Array<() => void> = [];
  server.use(
    api.get(listPath, async ({ params }) => {
      // The first load has an empty search text, so `held` containing '' catches it.
      const text = String(params.userPhone ?? '');
      if (held.includes(text)) await new Promise<void>((resolve) => waiting.push(resolve));
      const pageNum = Number(params.pageNum);
      // The code of a row spells out its origin: text "b", page 1, index 0 gives "b-1-0", and an
      // empty text gives "all-1-0". With 20 rows of a total of 60, page 1 leaves more to load.
      const rows = Array.from({ length: 20 }, (_, i) => ({
        userCode: `${text || 'all'}-${pageNum}-${i}`,
        nickName: `${text}好友${i}`,
      }));
      return ok({ total: 60, rows });
    }),
  );
  return async () => {
    await act(async () => {
      // `splice(0)` empties the array while handing over its resolvers, so a later release frees
      // just the requests that came in since.
      for (const go of waiting.splice(0)) go();
      // A short wait in real time lets the freed answers reach the logic before the test asserts;
      // `act` covers the renders they cause.
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
  };
}

const search = () => screen.getByPlaceholderText('好友ID/手机号') as HTMLInputElement;

function submit(text: string) {
  // The change must come first: it stores the text in the search controller, and the submit takes
  // its search text from there.
  fireEvent.change(search(), { target: { value: text } });
  fireEvent.submit(search().closest('form')!);
}

describe('hunt friends', () => {
  it('shows the team record and the first page of members; pulling up appends the next page', async () => {
    const logic = await open();
    expect(await screen.findByText('岚山听雨')).toBeInTheDocument();
    expect(screen.getByText('个人珍宝值').nextSibling?.textContent).toBe('1280');
    expect(screen.getByText('今日已寻宝：').nextSibling?.textContent).toBe('2');
    expect(logic.teamList).toHaveLength(20);
    // The pages add up as 20, 40 and 45 rows; the third brings just 5, and the footer then says
    // that there is no more.
    await act(() => logic.getTeamList({ nextPage: true }));
    expect(logic.teamList).toHaveLength(40);
    await act(() => logic.getTeamList({ nextPage: true }));
    expect(logic.teamList).toHaveLength(45);
    expect(logic.refreshController.footer).toBe('noMore');
  });

  it('a search starts again at page 1 with its text and drops the old rows; its pages follow it', async () => {
    const log = logRequests();
    const logic = await open();
    await act(() => logic.getTeamList({ nextPage: true }));
    submit('星河');
    await vi.waitFor(() =>
      expect(logic.teamList?.map((r) => r.nickName)).toEqual(['星河', '星河1', '星河2', '星河3', '星河4']),
    );
    const asked = log.requests.filter((r) => r.path === listPath).map((r) => Object.fromEntries(r.query));
    expect(asked.map((q) => [q.userPhone, q.pageNum])).toEqual([
      ['', '1'],
      ['', '2'],
      ['星河', '1'],
    ]);
    // Cleared without a search: nothing loads, and a pull-up still pages the rows shown.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(search().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // The box is empty by now, yet page 2 is asked for with the text that the shown rows were
    // loaded with. That search has 5 members in all, so the list stays at 5.
    await act(() => logic.getTeamList({ nextPage: true }));
    const last = Object.fromEntries(log.requests.filter((r) => r.path === listPath).at(-1)!.query);
    expect([last.userPhone, last.pageNum]).toEqual(['星河', '2']);
    expect(logic.teamList).toHaveLength(5);
  });

  it('a page of the old search answering after a new search never appends', async () => {
    const release = holdSearches(['']);
    // With the empty text held, the wait inside `open` runs out and throws. The logic is
    // registered by then, so the catch picks it up and the next release delivers page 1.
    const logic = await open().catch(() => Get.find(TreasureFriendLogic));
    await release();
    // Not awaited, because this page 2 of the empty search stays held while the search for "b"
    // overtakes it.
    const more = logic.getTeamList({ nextPage: true });
    submit('b');
    await vi.waitFor(() => expect(logic.teamList?.[0].userCode).toBe('b-1-0'));
    await release();
    await act(() => more);
    // Had the late page been appended there would be 40 rows, and half of their codes would start
    // with "all-2-".
    expect(logic.teamList).toHaveLength(20);
    expect(logic.teamList?.every((r) => r.userCode?.startsWith('b-1-'))).toBe(true);
  });

  it('a search answer for a text no longer in the box is dropped; the next submission asks again', async () => {
    const release = holdSearches(['a']);
    const logic = await open();
    submit('a');
    // Rows are already shown, so this edit drops the pending search for "a"; its answer, released
    // next, must leave the first rows in place.
    fireEvent.change(search(), { target: { value: 'ab' } });
    await release();
    expect(logic.teamList?.[0].userCode).toBe('all-1-0');
    fireEvent.submit(search().closest('form')!);
    await vi.waitFor(() => expect(logic.teamList?.[0].userCode).toBe('ab-1-0'));
  });

  it('an empty team shows "暂无好友"; a failed team record shows zeros and level 1', async () => {
    server.use(
      api.get(listPath, () => ok({ total: 0, rows: [] })),
      api.get('/user-center/wx-client-api/teamInfo/getTeamInfo', () => fail(500, '服务繁忙')),
    );
    await open();
    expect(await screen.findByText('暂无好友')).toBeInTheDocument();
    expect(screen.getByText('城市珍宝值').nextSibling?.textContent).toBe('0');
    expect(screen.getByText('好友VIP').nextSibling?.textContent).toBe('0');
    // Without a team record the dialog must still open: the missing parent level counts as 0 and
    // is shown as 0 + 1 = 1.
    fireEvent.click(screen.getByRole('button', { name: '我的邀请人' }));
    expect(popupProps<{ nickname: string; id: string; level: number }>()).toMatchObject({
      nickname: '',
      id: '',
      level: 1,
    });
  });

  it('the inviter opens the friend card with the inviter and level + 1', async () => {
    await open();
    // `open` waits for the list alone, while the inviter comes with the team record, a separate
    // request. A click before that answer would open a card with empty fields.
    await screen.findByText('星途旅人');
    fireEvent.click(screen.getByRole('button', { name: '我的邀请人' }));
    expect(popupProps()).toMatchObject({ nickname: '岚山听雨', id: '10002', level: 2 });
  });
});

describe('member card', () => {
  it('expands alone, listing the numbers, and the picture opens the member by user code', async () => {
    const log = logRequests();
    await open();
    // The `expanded` filter matches elements that carry `aria-expanded`, so the picture and copy
    // buttons are not among these cards.
    const cards = screen.getAllByRole('button', { expanded: false });
    fireEvent.click(cards[1]);
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(1);
    const open1 = screen.getByRole('button', { expanded: true });
    expect(within(open1).getByText('个人手机号')).toBeInTheDocument();
    expect(within(open1).getByText('13800000003')).toBeInTheDocument();
    expect(within(open1).getByText('注册时间')).toBeInTheDocument();

    // This is the first member, while the open card is the second. The picture lies outside the
    // grey box, so the tap does not toggle anything.
    fireEvent.click(screen.getAllByRole('button', { name: '好友主页' })[0]);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/OtherMinePage'));
    const lookup = log.requests.find((r) => r.path.endsWith('/getUserInfoByUserId'))!;
    // The parameter is called `userId`, but the value sent is the member's user code.
    expect(Object.fromEntries(lookup.query).userId).toBe('YL100002');
    const args = Get.arguments as { user: { nickName?: string }; isFollow: unknown };
    // The signed-in user follows this member in the double.
    expect([args.user.nickName, args.isFollow]).toEqual(['岚山听雨', true]);
    expect(overlayRecord.loading).toBe(false);
  });

  // Levels 2 and 7 stand for "any level other than 1", so a frame added for a higher level would
  // show up here.
  it.each([
    [null, undefined],
    [1, 'assets/avatar_shz.json'],
    [2, 'assets/avatar_sz.json'],
    [7, 'assets/avatar_sz.json'],
  ])('a member of envoy level %s gets the frame %s', (level, frame) => {
    expect(memberFrame(level)).toBe(frame);
  });
});

describe('hunt team', () => {
  it('shows the same sample content on every opening', async () => {
    await open();
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        void Get.toNamed('/TreasureTeamPage');
      });
      expect(await screen.findByText('队长信息')).toBeInTheDocument();
      expect(screen.getAllByText('注册时间：2024.05.24')).toHaveLength(5);
      expect(screen.getByText('3400')).toBeInTheDocument();
      // Leaving the page lets the next pass open it afresh; two copies on screen would make
      // `findByText` fail on a double match.
      await act(async () => Get.back());
    }
  });
});
