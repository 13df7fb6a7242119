/*
 * Checks the daily video counter of XbPageRows and the pictures two map records derive from a
 * code. The counter tests stop the clock two seconds before local midnight and look at the stored
 * keys directly. Nothing here clears kvStore, so each test uses row ids of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kvStore } from '@/platform/keyValueStore';
import { CbMapEntity, CbtDetailEntity, XbPageRows } from './treasureRecords';

describe('XbPageRows video counter', () => {
  beforeEach(() => {
    // Only Date is faked, so promises and timers behind the awaited calls still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The arguments are local time, which suits a key built from
    // the local date.
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59, 58));
  });
  afterEach(() => vi.useRealTimers());

  const row = (id: number, isMember?: boolean) => XbPageRows.fromJson({ id, isMember });

  it('counts up to 3 under the local date followed by the id, and stays there', async () => {
    const hunt = row(77);
    expect(hunt.getFinishCount()).toBe('0/3');
    expect([
      await hunt.onDealFinishCount(),
      await hunt.onDealFinishCount(),
      await hunt.onDealFinishCount(),
      await hunt.onDealFinishCount(),
    ]).toEqual([1, 2, 3, 3]);
    expect(kvStore.getInt('2024-05-0177')).toBe(3);
    expect(hunt.getFinishCount()).toBe('3/3');
    expect(row(78).getFinishCount()).toBe('0/3');
  });

  it('starts again at 0 on the next local day', async () => {
    const hunt = row(5);
    await hunt.onDealFinishCount();
    await hunt.onDealFinishCount();
    expect(hunt.getFinishCount()).toBe('2/3');
    // Three seconds later the date part is 2024-05-02, so id 5 moves from key 2024-05-015 to
    // 2024-05-025 and the old count stays stored.
    vi.setSystemTime(new Date(2024, 4, 2, 0, 0, 1));
    expect(hunt.getFinishCount()).toBe('0/3');
    expect(await hunt.onDealFinishCount()).toBe(1);
    expect(kvStore.getInt('2024-05-025')).toBe(1);
    expect(kvStore.getInt('2024-05-015')).toBe(2);
  });

  it('reads "已完成" for a member whatever is stored', async () => {
    await kvStore.setInt('2024-05-019', 1);
    expect(row(9, true).getFinishCount()).toBe('已完成');
    expect(row(9, false).getFinishCount()).toBe('1/3');
  });

  it('uses the store it is given', async () => {
    const values = new Map<string, number>([['2024-05-011', 2]]);
    const store = {
      getInt: (k: string) => values.get(k),
      // void drops the Map that set returns, so the promise resolves to undefined.
      setInt: async (k: string, v: number) => void values.set(k, v),
    };
    expect(await row(1).onDealFinishCount(store)).toBe(3);
    expect(values.get('2024-05-011')).toBe(3);
    expect(kvStore.getInt('2024-05-011')).toBeUndefined();
  });
});

describe('map pictures', () => {
  // Unlisted codes fall back to the MP0 pictures, and case matters, as 'mp1' shows. 'toString'
  // covers a lookup that would find an inherited object member.
  it.each([
    ['MP0', 'images/cbt_ty.webp', 'images/img_cbt_logo_ty.webp'],
    ['MPWX', 'images/cbt_wx.webp', 'images/img_cbt_logo_wx.webp'],
    ['MP7', 'images/cbt_zs.webp', 'images/img_cbt_logo_zs.webp'],
    ['HD2', 'images/cbt_hd2.webp', 'images/cbt_logo_hd2.webp'],
    ['mp1', 'images/cbt_ty.webp', 'images/img_cbt_logo_ty.webp'],
    ['', 'images/cbt_ty.webp', 'images/img_cbt_logo_ty.webp'],
    ['toString', 'images/cbt_ty.webp', 'images/img_cbt_logo_ty.webp'],
    [undefined, 'images/cbt_ty.webp', 'images/img_cbt_logo_ty.webp'],
  ])('code %s gives %s and %s on both map records', (code, mapName, mapLogo) => {
    const offered = CbMapEntity.fromJson({ code });
    const held = CbtDetailEntity.fromJson({ boxCode: code });
    expect([offered.mapName, offered.mapLogo]).toEqual([mapName, mapLogo]);
    expect([held.mapName, held.mapLogo]).toEqual([mapName, mapLogo]);
    // The pictures are derived from the code and must stay out of the written JSON.
    expect(Object.keys(offered.toJson())).not.toContain('mapName');
  });
});
