/*
 * Runs the agent list page against handlers of the mock server and checks both the screen and the
 * logic's fields. The handler has to be registered before the page opens, because the logic asks
 * for the provinces as soon as it starts. One endpoint serves both columns: without a province
 * name it answers the provinces, with one the cities. The last table needs no page and checks the
 * row classes directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Get } from '@/framework';
import { fail, ok } from '@/mocks/envelope';
import { server } from '@/mocks/node';
import { api, textOf } from '@/mocks/request';
import { renderApp } from '@/test/render';
import { AgentsListBinding, AgentsListLogic } from './AgentsListLogic';
import { AgentsListPage, provinceRowClass } from './AgentsListPage';

const agentsPath = '/user-center/wx-client-api/agent/queryAgents';

/**
 * The binding registers the logic during rendering, so Get.find can only come after renderApp.
 */
function open() {
  renderApp([{ name: '/AgentsListPage', page: AgentsListPage, binding: AgentsListBinding }]);
  return Get.find(AgentsListLogic);
}

/** Provinces A and B; the cities of a province named in `held` wait until released. */
function agents(held: string[] = []) {
  // One entry per request in order of arrival; undefined stands for the request for the province
  // list.
  const asked: Array<string | undefined> = [];
  const waiting: Array<() => void> = [];
  server.use(
    api.get(
      agentsPath,
      async ({ params }) => {
        const name = textOf(params.provinceName);
        asked.push(name);
        if (!name) return ok([{ name: '甲省', sellFlag: true }, { name: '乙省' }]);
        // The handler parks its resolver here and the answer hangs until release() calls it, which
        // lets a test decide which of two answers comes last.
        if (held.includes(name)) await new Promise<void>((resolve) => waiting.push(resolve));
        return ok([
          { name: `${name}一市`, childList: [{ name: `${name}一区`, sellFlag: true }, { name: `${name}二区` }] },
        ]);
      },
      { public: true },
    ),
  );
  return {
    asked,
    release: () => {
      // splice(0) empties the queue while reading it, so a second release() does not resolve the
      // same requests again.
      for (const go of waiting.splice(0)) go();
    },
  };
}

describe('agent list', () => {
  it('chooses the first province as soon as the list arrives and shows its cities with their districts', async () => {
    const { asked } = agents();
    const logic = open();
    expect(await screen.findByText('甲省一市')).toBeInTheDocument();
    // Exactly two requests: the list, then the cities of the first province, which loadProvinces
    // chooses without a click.
    expect(asked).toEqual([undefined, '甲省']);
    expect(logic.selectIndex).toBe(0);
    // A pattern is used because the sell mark's alt text becomes part of the tab's accessible
    // name; the unmarked province below can be matched by its exact name.
    expect(screen.getByRole('tab', { name: /甲省/ })).toHaveAttribute('aria-selected', 'true');
    // The sell mark follows "sellFlag": the first province and the first district carry it.
    expect(within(screen.getByRole('tab', { name: /甲省/ })).getByAltText('已售')).toBeInTheDocument();
    expect(within(screen.getByRole('tab', { name: '乙省' })).queryByAltText('已售')).toBeNull();
    expect(within(screen.getByText('甲省一区')).getByAltText('已售')).toBeInTheDocument();
    expect(within(screen.getByText('甲省二区')).queryByAltText('已售')).toBeNull();
  });

  it('another province clears the old cities at once, and a late answer for the old one is dropped', async () => {
    const { release } = agents(['甲省']);
    const logic = open();
    // Two provinces are in, but the first one's cities are held back, so the right column is still
    // null and not an empty list.
    await vi.waitFor(() => expect(logic.leftList).toHaveLength(2));
    expect(logic.rightList).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '乙省' }));
    expect(await screen.findByText('乙省一市')).toBeInTheDocument();
    // The pause gives the released answer time to reach the page. Without it the checks below
    // would pass simply because the late answer had not come yet.
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect(screen.queryByText('甲省一市')).toBeNull();
    expect(logic.rightList?.map((c) => c.name)).toEqual(['乙省一市']);

    // Back to the first province: the second one's cities go before the answer comes.
    const again = agents(['甲省']);
    // The index goes from 1 to 0, so the logic clears the cities within this call, and the next
    // line can check at once without waiting.
    act(() => logic.setSelectIndex(0));
    expect(screen.queryByText('乙省一市')).toBeNull();
    again.release();
  });

  it.each([
    ['a failed province list leaves the left column empty and the right on its spinner', fail(500, '服务繁忙'), null],
    ['an empty province list asks for no cities', ok([]), null],
  ])('%s', async (_case, answer, right) => {
    const asked: unknown[] = [];
    server.use(
      api.get(
        agentsPath,
        ({ params }) => {
          asked.push(params.provinceName);
          return answer;
        },
        { public: true },
      ),
    );
    const logic = open();
    // The left list starts as null and becomes [] only once the answer is handled, so this also
    // waits for the request to finish.
    await vi.waitFor(() => expect(logic.leftList).toEqual([]));
    // With no province at index 0, setSelectIndex returns before asking for cities, which leaves
    // one request and the right column null.
    expect(asked).toHaveLength(1);
    expect(logic.rightList).toBe(right);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it.each([
    // chosen row, rows rounded below and above it
    [0, [1], []],
    [2, [3], [1]],
    [4, [], [3]],
  ])(
    'with row %i chosen, the row below rounds its top corner and the row above its bottom corner',
    (chosen, below, above) => {
      const rows = [0, 1, 2, 3, 4].map((i) => provinceRowClass(i, chosen));
      // Gives the indexes of the rows whose class text contains the name. With row 2 of 0 to 4
      // chosen, "belowChosen" gives [3] and "aboveChosen" [1]; the first and last rows each lack
      // one neighbour.
      const withClass = (name: string) => rows.flatMap((c, i) => (c.includes(name) ? [i] : []));
      expect(withClass('belowChosen')).toEqual(below);
      expect(withClass('aboveChosen')).toEqual(above);
      expect(withClass('provinceChosen')).toEqual([chosen]);
    },
  );
});
