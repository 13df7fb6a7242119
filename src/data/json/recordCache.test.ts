/*
 * Checks that records survive a trip through the string store and that bad or absent entries give
 * no error on reading. Both suites write through the cache functions, look at the raw text under
 * the key with `kvStore`, then read it back into records. The tests share one store, so a key that
 * is expected to be empty must not be written by another test.
 */
import { describe, expect, it } from 'vitest';
import { kvStore } from '@/platform/keyValueStore';
import { ProductEntity } from '../shopRecords';
import { CbtPageEntity } from '../treasureRecords';
import { parseJson } from './losslessJson';
import { readCachedList, readCachedRecord, writeCachedList, writeCachedRecord } from './recordCache';

describe('cached record lists', () => {
  it('stores one JSON text per record and reads the records back in order', async () => {
    const products = ['{"id":1,"productImgs":["a"]}', '{"id":12345678901234567890,"productName":"盒"}'].map((t) =>
      ProductEntity.fromJson(parseJson(t)),
    );
    await writeCachedList('KGoodsListCacheData', products);
    const stored = kvStore.getStringList('KGoodsListCacheData');
    expect(stored).toHaveLength(2);
    expect(stored?.[1]).toContain('"id":12345678901234567890,');
    // The first record sets two fields, yet its text holds ten keys, the unset ones as null.
    // `JSON.parse` would round the second record's id, so that one is checked as text.
    expect(Object.keys(JSON.parse(stored![0]))).toHaveLength(10);
    expect(readCachedList('KGoodsListCacheData', ProductEntity)).toEqual(products);
  });

  it('writes an absent list as an empty one; a key never written reads as empty', async () => {
    await writeCachedList('KrecommendCacheData', undefined);
    expect(kvStore.getStringList('KrecommendCacheData')).toEqual([]);
    expect(readCachedList('KfollowCacheData', ProductEntity)).toEqual([]);
  });

  it('leaves out stored elements that are not the JSON of a record', async () => {
    // 'not json' and '[1]' raise inside the decoder and are caught, while 'null' decodes to no
    // record, so six stored texts give two records.
    await kvStore.setStringList('KMineLikeCacheData', ['{"id":1}', 'not json', '[1]', 'null', '"x"', '{"id":2}']);
    expect(readCachedList('KMineLikeCacheData', ProductEntity).map((p) => p.id)).toEqual([1, 2]);
  });
});

describe('cached single records', () => {
  it('stores the JSON text of the record, or "null" for none, and reads it back', async () => {
    const home = CbtPageEntity.fromJson(
      parseJson('{"wechatNumber":"wx1","experienceMap":{"code":"MP0"},"metaStone":[]}'),
    );
    await writeCachedRecord('KxunbaoCacheData', home);
    expect(readCachedRecord('KxunbaoCacheData', CbtPageEntity)).toEqual(home);
    await writeCachedRecord('KxunbaoCacheData', undefined);
    expect(kvStore.getString('KxunbaoCacheData')).toBe('null');
    expect(readCachedRecord('KxunbaoCacheData', CbtPageEntity)).toBeUndefined();
    expect(readCachedRecord('KwdjdCacheData', CbtPageEntity)).toBeUndefined();
  });
});
