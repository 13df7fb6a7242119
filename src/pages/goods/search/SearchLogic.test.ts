/*
 * Checks the search history in two layers: first the pure function that builds the next list, then
 * the logic object that stores that list, searches the text and publishes the results. The second
 * layer runs against the key-value store and mocked server answers.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { ProductService } from '@/api/services/ProductService';
import { server } from '@/mocks/node';
import { kvStore } from '@/platform/keyValueStore';
import { historyWith, SearchLogic } from './SearchLogic';
import { port } from '@/platform/registry';

/**
 * Builds a history of n distinct entries, newest first: e(3) is ['e1', 'e2', 'e3'].
 */
const e = (n: number) => Array.from({ length: n }, (_, i) => `e${i + 1}`);

describe('search history', () => {
  // The cut comes before the duplicate is removed. With e(10) and 'e10', the cut keeps e1 to e9
  // and nothing is left to filter, giving ten entries. With e(14) and 'e2', the cut keeps e1 to
  // e9, the filter takes e2 out, and the result has nine.
  it.each([
    ['a repeated text moves to the front', ['b', 'a'], 'a', ['a', 'b']],
    ['a new text on a full history drops the oldest', e(10), 'x', ['x', ...e(9)]],
    ['the tenth entry is cut before it goes in again', e(10), 'e10', ['e10', ...e(9)]],
    ['nine entries grow to ten', e(9), 'x', ['x', ...e(9)]],
    ['an over-long stored history is cut to ten', e(14), 'e2', ['e2', 'e1', ...e(9).slice(2)]],
  ])('%s', (_case, history, text, expected) => {
    expect(historyWith(history, text)).toEqual(expected);
  });

  it('stores the history, fills the field from a chip and searches its text', async () => {
    // Stored before the logic is created, because its constructor reads the history.
    await kvStore.setStringList('HistoryIdentifier', ['杯', '包']);
    const logic = new SearchLogic();
    const search = vi.spyOn(port(ProductService), 'newProductList');

    await logic.onSubmitted('包');

    expect(logic.textController.text).toBe('包');
    expect(kvStore.getStringList('HistoryIdentifier')).toEqual(['包', '杯']);
    expect(logic.history).toEqual(['包', '杯']);
    expect(search).toHaveBeenCalledWith('包');
    expect(logic.hasSearched).toBe(true);
    expect(logic.productList?.map((p) => p.productName)).toEqual(['悦岚帆布包']);
  });

  it('an empty text is neither stored nor searched', async () => {
    const logic = new SearchLogic();
    const search = vi.spyOn(port(ProductService), 'newProductList');
    await logic.onSubmitted('');
    expect(search).not.toHaveBeenCalled();
    // Undefined, not an empty list: the key was not written at all. The store has to start this
    // test without it, since the test above writes the same key.
    expect(kvStore.getStringList('HistoryIdentifier')).toBeUndefined();
    expect(logic.hasSearched).toBe(false);
  });

  it('a failed search keeps the history shown, with the text already in it', async () => {
    // The failure is in the body's code while the HTTP status stays 200; the logic looks at that
    // code.
    server.use(
      http.get('*/product/wx-client-api/meta/newProductList', () =>
        HttpResponse.json({ code: 500, msg: '服务繁忙', data: null }),
      ),
    );
    const logic = new SearchLogic();
    await logic.onSubmitted('杯');
    expect(logic.hasSearched).toBe(false);
    expect(logic.productList).toBeNull();
    expect(logic.history).toEqual(['杯']);
  });
});
