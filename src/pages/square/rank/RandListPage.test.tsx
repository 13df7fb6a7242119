/*
 * Tests the ranking page against prepared server answers: how a list is split between podium and
 * table, what the user's own card shows, and where the rules button leads. The user's name and id
 * come from the key-value store, filled before each test, while places and counts come from the
 * answer given to `renderRank`. That answer has to be in place before the page is rendered,
 * because the page requests it when it mounts.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { DioRequest } from '@/api/DioRequest';
import { Global } from '@/core/Global';
import { stringifyJson, UserInfoEntity } from '@/data';
import { Get } from '@/framework';
import { kvStore } from '@/platform/keyValueStore';
import { answer, TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { RandListPage } from './RandListPage';

const getRank = '/user-center/wx-client-api/square/getRank';

/**
 * Counts fall as places rise, so a mixed-up entry shows: `entry(4)` has the code "YL4" and the
 * count "96".
 */
const entry = (n: number) => ({ rankNumber: n, userCode: `YL${n}`, nickName: `第${n}位`, count: String(100 - n) });

async function renderRank(data: unknown, code = 200) {
  answer('post', getRank, { code, msg: code === 200 ? '操作成功' : '排行榜关闭', data });
  renderApp([
    { name: '/root', page: RandListPage },
    { name: '/web', page: TestPage },
  ]);
  await waitFor(() => expect(screen.getByTestId('rank-page')).toBeInTheDocument());
}

/** The names on the podium from left to right, and the table's rows as text. */
function screenRanking() {
  // `querySelectorAll` returns document order, which is what makes this array a left-to-right
  // reading.
  const podium = Array.from(screen.getByTestId('rank-page').querySelectorAll('[data-testid^="podium-"]')).map((place) =>
    place.getAttribute('data-testid'),
  );
  const rows = screen.queryAllByTestId('rank-row').map((row) => row.textContent);
  return { podium, rows };
}

beforeEach(async () => {
  DioRequest.resetForTests();
  Global.isNetworkAvailable = true;
  await kvStore.setString('token', 'mock.10001.ab12cd');
  await kvStore.setString(
    'kUserInfo',
    stringifyJson(UserInfoEntity.fromJson({ userId: '10001', nickName: '星途旅人' }).toJson()),
  );
});

describe('the honour roll', () => {
  it('stands the second, first and third place from left to right, and lists the places from the fourth on', async () => {
    // Of five entries, the first three fill the podium and two rows remain. A row's text is its
    // cells run together: 4, YL4, 第4位 and 96 read "4YL4第4位96".
    await renderRank({ selfRank: 12, inRankFlag: true, count: 3, rankList: [1, 2, 3, 4, 5].map(entry) });
    await waitFor(() => expect(screen.getByTestId('podium-1')).toHaveTextContent('第1位'));
    expect(screenRanking()).toEqual({
      podium: ['podium-2', 'podium-1', 'podium-3'],
      rows: ['4YL4第4位96', '5YL5第5位95'],
    });
    expect(screen.getByTestId('podium-2')).toHaveTextContent('第2位ID:YL2已拉新98');
    const self = screen.getByTestId('rank-self');
    expect(self).toHaveTextContent('星途旅人12');
    expect(self).toHaveTextContent('10001已拉新 3 人');
  });

  // In the first case `selfRank` is 12, yet `inRankFlag` decides; in the second, null data is
  // treated like an empty ranking.
  it.each([
    [
      'off the list, whatever its place says',
      { selfRank: 12, inRankFlag: false, count: 0, rankList: [1, 2].map(entry) },
    ],
    ['a failed answer', null],
  ])('shows "暂未上榜，加油呀~" for %s', async (_case, data) => {
    await renderRank(data, data === null ? 500 : 200);
    const self = screen.getByTestId('rank-self');
    await waitFor(() => expect(self).toHaveTextContent('暂未上榜，加油呀~'));
    expect(self).toHaveTextContent('已拉新 0 人');
    // a place nobody holds: no name, "ID:" alone and 0
    expect(screen.getByTestId('podium-3')).toHaveTextContent(/^ID:已拉新0$/);
    expect(screenRanking().rows).toEqual([]);
  });

  it('opens the rules on "/web" with the server\'s HTML made safe', async () => {
    await renderRank({ inRankFlag: false, rankList: [] });
    // The rules are requested at the tap, so this answer may be set after the page has been
    // rendered.
    answer('get', '/resource/wx-client-api/list', {
      code: 200,
      msg: '操作成功',
      data: { rank_rule: '<p onclick="steal()">每周一更新</p><script>steal()</script>' },
    });
    fireEvent.click(screen.getByRole('button', { name: '活动规则' }));
    await waitFor(() => expect(Get.currentRoute).toBe('/web'));
    // The `onclick` attribute and the whole script element, its text included, are gone before the
    // HTML becomes a route argument.
    expect(Get.arguments).toEqual({ title: '活动规则', data: '<p>每周一更新</p>' });
  });
});
