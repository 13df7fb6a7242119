/*
 * Checks the selection behind the province, city and district wheels on a small hand-built tree,
 * then the picker itself against a mocked district service. The picker's static `_entitys`
 * outlives a test, so it is emptied before each one; otherwise an earlier download could spare a
 * later test its query. countQueries installs the answer and returns the list of requested URLs,
 * whose length tells a download from an opening out of memory.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { GdAddressData } from '@/data';
import { Get, overlayRecord } from '@/framework';
import { districtDocument } from '@/mocks/handlers/district';
import { server } from '@/mocks/node';
import { TestPage } from '@/test';
import { renderApp } from '@/test/render';
import { CitySelection, type GdAddressResult, QMTCityPicker } from './QMTCityPicker';

const url = `${config.mapWebServiceHost}/v3/config/district`;

/** Counts the district queries and lets a case answer them its own way. */
function countQueries(answer: () => Response = () => HttpResponse.json(districtDocument)) {
  // Returned while still empty and filled by the handler later, so a test must read its length
  // after `show` has finished.
  const queries: URL[] = [];
  server.use(
    http.get(url, ({ request }) => {
      queries.push(new URL(request.url));
      return answer();
    }),
  );
  return queries;
}

beforeEach(() => {
  QMTCityPicker._entitys = [];
  renderApp([{ name: '/home', page: TestPage }]);
});

/**
 * The name doubles as the adcode, and leaving out `districts` makes a leaf.
 */
const node = (name: string, districts: GdAddressData[] = []) =>
  Object.assign(new GdAddressData(), { name, adcode: name, districts });

describe('CitySelection', () => {
  // The branches are uneven: 甲3市 has five districts, 乙1市 two, 甲2市 none, and 丙省 has no city. An
  // index kept from one branch can therefore point past the end of another.
  const provinces = [
    node('甲省', [
      node('甲1市', [node('a'), node('b')]),
      node('甲2市'),
      node(
        '甲3市',
        [1, 2, 3, 4, 5].map((i) => node(`甲3-${i}区`)),
      ),
    ]),
    node('乙省', [node('乙1市', [node('乙1-1区'), node('乙1-2区')])]),
    node('丙省'),
  ];

  it('starts at the first province, its first city and that city first district', () => {
    const s = new CitySelection(provinces);
    expect([s.province.name, s.city?.name, s.area?.name]).toEqual(['甲省', '甲1市', 'a']);
  });

  it('resets both lower wheels when the province turns after a city and district were chosen', () => {
    const s = new CitySelection(provinces);
    s.selectCity(2);
    s.selectArea(4);
    expect(s.area?.name).toBe('甲3-5区');
    // City 2 and district 4 were valid under 甲省, but 乙省 has one city with two districts, so
    // keeping either index would select nothing. Both must return to 0.
    s.selectProvince(1);
    expect([s.cityIndex, s.areaIndex]).toEqual([0, 0]);
    expect([s.result.province.name, s.result.city?.name, s.result.area?.name]).toEqual(['乙省', '乙1市', '乙1-1区']);
  });

  it.each([
    ['a province without cities', (s: CitySelection) => s.selectProvince(2), ['丙省', undefined, undefined]],
    ['a city without districts', (s: CitySelection) => s.selectCity(1), ['甲省', '甲2市', undefined]],
  ])('%s gives none below it', (_, choose, expected) => {
    // A deep choice comes first, so that a leftover city or district would show up in the result
    // where undefined is expected.
    const s = new CitySelection(provinces);
    s.selectCity(2);
    s.selectArea(3);
    choose(s);
    expect([s.result.province.name, s.result.city?.name, s.result.area?.name]).toEqual(expected);
  });
});

describe('QMTCityPicker.show', () => {
  it('downloads under the overlay once, then opens from memory; "确定" closes and delivers', async () => {
    const queries = countQueries();
    const results: GdAddressResult[] = [];
    // The `!` is needed because the assignment happens inside the act callback, where TypeScript
    // does not count it as definite.
    let opened!: Promise<void>;
    // This act does not wait for the promise, which leaves the download pending so that the
    // loading overlay can be observed.
    act(() => {
      opened = QMTCityPicker.show((r) => results.push(r));
    });
    expect(overlayRecord.loading).toBe(true);
    await act(() => opened);
    expect(overlayRecord.loading).toBe(false);
    expect(queries).toHaveLength(1);
    // The raw query string is compared, so parameter order and percent-encoding count as well as
    // the values.
    expect(queries[0].search).toBe(
      `?key=${encodeURIComponent(config.mapWebServiceKey)}&keywords=%E4%B8%AD%E5%9B%BD&subdistrict=3&extensions=base`,
    );
    expect(Get.isBottomSheetOpen).toBe(true);
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(Get.isBottomSheetOpen).toBe(false);
    expect(results.map((r) => [r.province.name, r.city?.name, r.area?.name])).toEqual([
      ['北京市', '北京城区', '东城区'],
    ]);

    await act(() => QMTCityPicker.show((r) => results.push(r)));
    // Still one query after the second `show`: the sheet opened from the provinces already held.
    // Cancelling it then leaves `results` at its single entry.
    expect(queries).toHaveLength(1);
    expect(Get.isBottomSheetOpen).toBe(true);
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(results).toHaveLength(1);
  });

  it('turning the province wheel to one without cities delivers the province alone', async () => {
    countQueries();
    const onResult = vi.fn();
    await act(() => QMTCityPicker.show(onResult));
    // The button moves the wheel one item at a time, so these names must follow one another in the
    // mocked list, starting right after the first province.
    for (const next of ['广东省', '浙江省', '台湾省']) {
      act(() => fireEvent.click(screen.getByRole('button', { name: `选择下一项：${next}` })));
      // the wheel reports its stop a moment later
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.getByRole('button', { name: `当前选择的是：${next}` })).toBeInTheDocument();
    }
    act(() => fireEvent.click(screen.getByText('确定')));
    const result: GdAddressResult = onResult.mock.calls[0][0];
    expect([result.province.name, result.province.adcode, result.city, result.area]).toEqual([
      '台湾省',
      '710000',
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a failed query', () => new HttpResponse(null, { status: 500 })],
    ['an answer without provinces', () => HttpResponse.json({ status: '1', districts: [] })],
    ['an empty body', () => new HttpResponse('', { status: 200 })],
  ])('after %s opens no sheet and downloads again next time', async (_, answer) => {
    const queries = countQueries(answer);
    const onResult = vi.fn();
    await act(() => QMTCityPicker.show(onResult));
    expect(overlayRecord.loading).toBe(false);
    expect(Get.isBottomSheetOpen).toBe(false);
    // A failed round must leave nothing behind that passes for loaded provinces, hence a second
    // query. Both awaits also require `show` to resolve rather than reject.
    await act(() => QMTCityPicker.show(onResult));
    expect(queries).toHaveLength(2);
    expect(onResult).not.toHaveBeenCalled();
  });

  it("a stalled answer ends with the request client's time-out: the overlay goes with its message", async () => {
    const timeout = config.requestTimeoutMs;
    // `config` is a shared object, so the finally block restores the limit even when an
    // expectation throws; later tests would otherwise run with 50 ms.
    config.requestTimeoutMs = 50;
    try {
      // The answer comes after 2000 ms, far beyond the 50 ms limit. The cast is needed because
      // countQueries types its answer as a plain Response, while msw also accepts a promise of
      // one.
      countQueries(() => delay(2000).then(() => HttpResponse.json(districtDocument)) as unknown as Response);
      await act(() => QMTCityPicker.show(vi.fn()));
      expect(overlayRecord.loading).toBe(false);
      expect(overlayRecord.lastToast).toBe('timeout of 50ms exceededtrue');
      expect(Get.isBottomSheetOpen).toBe(false);
    } finally {
      config.requestTimeoutMs = timeout;
    }
  });
});
