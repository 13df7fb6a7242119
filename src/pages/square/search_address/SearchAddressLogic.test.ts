/*
 * Checks the place search without its page: which list it holds as answers arrive, and which place
 * it hands back to the page below. `openSearch` pushes the route, whose binding builds the logic
 * on the kit of the current test, and leaves the route's answer in `result`. Keyword searches wait
 * in `kit.held` until a test answers them, so a test decides the order of arrival.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Get } from '@/framework';
import { type Coordinate, LocalLocation, type Poi, type PoiSearchResult } from '@/platform/location';
import { LocalPermissions, PermissionsPort } from '@/platform/permissions';
import { setUpNavigator, swapPort, TestPage } from '@/test';
import { SearchAddressLogic } from './SearchAddressLogic';

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** A location kit whose keyword searches answer only when the test says so. */
class HeldSearches extends LocalLocation {
  /**
   * In the order the searches started; calling `answer` delivers the places at once, in the same
   * tick.
   */
  held: Array<{ keyword: string; answer: () => void }> = [];

  override async searchNearby(
    request: { keyword: string; location: Coordinate | undefined },
    onResult: (result: PoiSearchResult) => void,
  ): Promise<boolean> {
    // The matches are worked out when the search starts, so a late answer still carries the places
    // of its own keyword.
    const pois = this.places.filter((p) => (p.name ?? '').includes(request.keyword));
    this.held.push({ keyword: request.keyword, answer: () => onResult({ pois, errorCode: 0 }) });
    return true;
  }
}

let kit: HeldSearches;
let result: Promise<unknown>;

async function openSearch(): Promise<SearchAddressLogic> {
  // Kept, not awaited: the route answers only when it closes, so waiting here would never end.
  result = Get.toNamed('/SearchAddressPage');
  const logic = Get.find(SearchAddressLogic);
  // `onInit` starts the location request without waiting for it; this pause lets its answer reach
  // the list and the city.
  await settle();
  return logic;
}

const names = (logic: SearchAddressLogic) => (logic.poiInfoList ?? []).map((p) => p.name);

beforeEach(() => {
  kit = new HeldSearches();
  swapPort(PermissionsPort, new LocalPermissions());
  setUpNavigator([
    { name: '/ReleasePage', page: TestPage },
    {
      name: '/SearchAddressPage',
      page: TestPage,
      binding: () => Get.lazyPut(SearchAddressLogic, () => new SearchAddressLogic(kit)),
    },
  ]);
});

describe('SearchAddressLogic', () => {
  it('lists the city of the fix and the places around it', async () => {
    const logic = await openSearch();
    expect(logic.locationCity).toBe('杭州市');
    expect(names(logic)).toEqual(kit.places.map((p) => p.name));
    expect(logic.poiInfoList?.[0].location).toEqual(kit.places[0].location);
  });

  it('shows the answer that arrives last, whatever order the searches started in', async () => {
    const logic = await openSearch();
    logic.onSearch('湖');
    logic.onSearch('断桥');
    const [broad, narrow] = kit.held;
    // The newer search answers first and the older one last, so the list ends with the three
    // matches of '湖'.
    narrow.answer();
    expect(names(logic)).toEqual(['断桥残雪']);
    broad.answer();
    expect(names(logic)).toEqual(['西湖风景名胜区', '湖滨步行街', '西湖文化广场']);
  });

  it('keeps the selection when the list changes and shows only the fixed rows for a search without places', async () => {
    const logic = await openSearch();
    logic.setSelectIndex(3);
    logic.onSearch('没有的地方');
    kit.held[0].answer();
    expect(logic.poiInfoList).toEqual([]);
    expect([logic.selectIndex, logic.hasSelected]).toEqual([3, true]);
  });

  it.each<[string, number | undefined, Poi | undefined]>([
    ['nothing before a row is tapped', undefined, undefined],
    ['the no-place entry for row 0', 0, { name: '不显示位置' }],
    ['the city for row 1', 1, { name: '杭州市' }],
    ['the place of row 3', 3, undefined],
  ])('hands back %s', async (_, row, expected) => {
    const logic = await openSearch();
    if (row !== undefined) logic.setSelectIndex(row);
    logic.onConfirm();
    logic.onConfirm();
    const answer = await result;
    // Two fixed rows come before the places, so row 3 is the place at 3 - 2 = 1.
    expect(answer).toEqual(row === 3 ? logic.poiInfoList?.[1] : expected);
    if (row === 3) expect((answer as Poi).location).toBeDefined();
    // the second press does not close the page below
    expect(Get.currentRoute).toBe('/ReleasePage');
  });

  it('hands back a nameless city when the fix has none, and stays on a row the latest list no longer has', async () => {
    // Has to be set before the page opens, because `onInit` asks for the location straight away.
    kit.fix = {};
    const logic = await openSearch();
    expect(logic.locationCity).toBe('');
    // Row 4 would be the place at index 2, which the list does not have, so confirming leaves the
    // page open and row 1 can still be chosen.
    logic.setSelectIndex(4);
    logic.onConfirm();
    expect(Get.currentRoute).toBe('/SearchAddressPage');
    logic.setSelectIndex(1);
    logic.onConfirm();
    expect(await result).toEqual({ name: '' });
  });
});
