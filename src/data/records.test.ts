/*
 * Checks the record classes against the JSON fixtures and the rules of conversion. The registry is
 * read once while the module loads, and the same three tests then run for each registered class,
 * using the fixture filed under its name. The later suites pick single classes to pin down wrong
 * shapes, ids beyond 2^53, local time and the log lines. `fromJson` on a class gives a record even
 * for a wrong shape, whereas `JsonConvert.fromJsonAsT` may give undefined or throw, so the two are
 * tested apart.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import * as data from '@/data';
import {
  BannerEntity,
  CommentEntity,
  GroupEntity,
  JsonConvert,
  JsonKind,
  JsonListElementError,
  listOf,
  LogisticsAddressInfo,
  LogisticsEntity,
  OrderInfoAddressInfo,
  OrderInfoRefundAddressInfo,
  parseJson,
  RedBagEntity,
  type RecordType,
  RsAddressEntity,
  stringifyJson,
  UserInfoEntity,
} from '@/data';

/**
 * `parseJson` and not `JSON.parse`, which would round integers beyond 2^53 before a record sees
 * them.
 */
const fixtures = parseJson(readFileSync(new URL('./__fixtures__/records.json', import.meta.url), 'utf8')) as Record<
  string,
  Record<string, unknown>
>;

type AnyRecord = { toJson(): Record<string, unknown>; toString(): string };
const registered = [...JsonConvert.convertFuncMap.values()] as RecordType<AnyRecord>[];

const silenceLog = () => vi.spyOn(console, 'log').mockImplementation(() => {});

describe('registry', () => {
  it('holds every record class of the data model once, under its own name', () => {
    // Classes are functions, so this picks the exports that carry a static `fromJson`. A new
    // record class has to be exported and registered, and the count below raised, or this test
    // fails.
    const exported = Object.values(data as Record<string, unknown>).filter(
      (v): v is RecordType<unknown> => typeof v === 'function' && 'fromJson' in v && typeof v.fromJson === 'function',
    );
    expect(registered).toHaveLength(81);
    expect(new Set(registered)).toEqual(new Set(exported));
    for (const [name, type] of JsonConvert.convertFuncMap) expect(type.typeName).toBe(name);
    expect([...JsonConvert.convertFuncMap.keys()].slice(0, 3)).toEqual([
      'AccessTokenEntity',
      'AgentEntity',
      'AgentsEntity',
    ]);
  });
});

describe.each(registered.map((type) => [type.typeName, type] as const))('%s', (name, type) => {
  const fixture = fixtures[name];

  it('reads its fixture and writes the same JSON back, keys in table order', () => {
    expect(fixture).toBeDefined();
    const record = type.fromJson(fixture);
    // The key lists are compared in order, so a fixture must list each key of the table in the
    // table's order.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(fixture));
    expect(stringifyJson(record.toJson())).toBe(stringifyJson(fixture));
  });

  it('reads back what it writes, in memory and through text', () => {
    const record = type.fromJson(fixture);
    expect(type.fromJson(record.toJson())).toEqual(record);
    expect(type.fromJson(parseJson(record.toString()))).toEqual(record);
  });

  it('writes every key as null when nothing is set', () => {
    const empty = type.fromJson({});
    const json = empty.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(fixture));
    // `loadedReplyCount` is the one field that starts at 0 instead of undefined; reading null
    // leaves that start value in place.
    for (const [key, value] of Object.entries(json)) expect(value, key).toBe(key === 'loadedReplyCount' ? 0 : null);
    expect(type.fromJson(json)).toEqual(empty);
  });
});

describe('record rules', () => {
  it('a value of the wrong shape gives absent fields, not an error', () => {
    // None of these is a plain object, so `readFields` takes each as an empty one; `[{}]` is not
    // unwrapped to its element.
    for (const bad of [null, undefined, 'x', 3, [], [{}], true]) {
      expect(BannerEntity.fromJson(bad).toJson()).toEqual({ imgUrl: null, pageUrl: null });
    }
  });

  it('converts nested records and lists of records field by field', () => {
    const log = silenceLog();
    // `moreCount` 3.9 is cut to 3 and `nickName` 5 becomes "5". In `replyListAll` the 2 is no
    // object, which empties the whole list, drops the good id 9 and logs the only line.
    const comment = CommentEntity.fromJson(
      parseJson(
        '{"id":"7","isLike":"1","moreCount":3.9,"replyList":[{"id":8,"nickName":5}],"replyListAll":[{"id":9},2],"loadedReplyCount":null}',
      ),
    );
    expect(comment.id).toBe(7);
    expect(comment.isLike).toBe(true);
    expect(comment.moreCount).toBe(3);
    expect(comment.replyList).toHaveLength(1);
    expect(comment.replyList?.[0]).toBeInstanceOf(CommentEntity);
    expect(comment.replyList?.[0].nickName).toBe('5');
    expect(comment.replyListAll).toEqual([]);
    expect(comment.loadedReplyCount).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<CommentEntity> /);
  });

  it('a nested record that is not an object stays absent with one log line', () => {
    const log = silenceLog();
    const logistics = LogisticsEntity.fromJson({ routeInfo: 'x', addressInfo: [] });
    expect(logistics.routeInfo).toBeUndefined();
    expect(logistics.addressInfo).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('route points without keys drop what they hold', () => {
    // The point classes have no rows, so `lat` and `lng` are unknown keys and are ignored. The
    // point itself still exists and is written as `{}`, while the missing ones are null.
    const logistics = LogisticsEntity.fromJson(parseJson('{"routeInfo":{"from":{"lat":"1","lng":2}}}'));
    expect(logistics.toJson().routeInfo).toEqual({ from: {}, cur: null, to: null });
  });

  it('keeps ids beyond 2^53 exactly, in memory and on the wire', () => {
    // `userId` is a text field and holds the digits; `id` in `GroupEntity` is an `Int64` and
    // becomes a `bigint`. The comma in the last check shows that the written number ends where it
    // should.
    const user = UserInfoEntity.fromJson(parseJson('{"userId":12345678901234567891}'));
    expect(user.userId).toBe('12345678901234567891');
    const group = GroupEntity.fromJson(parseJson('{"id":12345678901234567891}'));
    expect(group.id).toBe(12345678901234567891n);
    expect(stringifyJson(group.toJson())).toContain('"id":12345678901234567891,');
  });

  it('the one date-time field reads local time and writes it with milliseconds', () => {
    const group = GroupEntity.fromJson({ createTime: '2024-05-01 08:30:00' });
    expect(group.toJson().createTime).toBe('2024-05-01T08:30:00.000');
  });

  it('the four address records write identical maps for identical contents', () => {
    const json = fixtures.RsAddressEntity;
    const maps = [RsAddressEntity, OrderInfoAddressInfo, OrderInfoRefundAddressInfo, LogisticsAddressInfo].map((t) =>
      stringifyJson(t.fromJson(json).toJson()),
    );
    expect(new Set(maps).size).toBe(1);
  });

  it('a red-packet payload always carries all twelve keys', () => {
    const bag = new RedBagEntity();
    bag.text = '悦岚祝您大吉大利';
    bag.businessID = 'red_bag';
    bag.type = 2;
    bag.isGet = 0;
    bag.redPacketId = '88';
    expect(stringifyJson(bag.toJson())).toBe(
      '{"link":null,"text":"悦岚祝您大吉大利","businessID":"red_bag","type":2,"isGet":0,"redPacketId":"88","sendName":null,"sendAvatar":null,"getName":null,"sendUserId":null,"getUserId":null,"isExpiration":null}',
    );
    const read = JsonConvert.fromJsonAsT(parseJson('{"type":"2"}'), RedBagEntity);
    expect(read?.type).toBe(2);
    // An empty object is still a record, here equal to a new one, unlike `null`, for which
    // `fromJsonAsT` gives undefined.
    expect(JsonConvert.fromJsonAsT(parseJson('{}'), RedBagEntity)?.toJson()).toEqual(new RedBagEntity().toJson());
  });
});

describe('fromJsonAsT', () => {
  const banners = '[{"imgUrl":"a"},{"imgUrl":"b","pageUrl":"p"}]';

  it('reads a list of records in order', () => {
    const list = JsonConvert.fromJsonAsT(parseJson(banners), listOf(BannerEntity));
    expect(list?.map((b) => b.imgUrl)).toEqual(['a', 'b']);
    expect(list?.[1]).toBeInstanceOf(BannerEntity);
    expect(JsonConvert.fromJsonAsT([], listOf(BannerEntity))).toEqual([]);
  });

  // Each row gives a label, the JSON, the target and a pattern for the log line. An empty list is
  // no record for `fromJsonAsT`, though `BannerEntity.fromJson([])` gives one.
  it.each([
    [
      'a list target given an object',
      '{"imgUrl":"a"}',
      listOf(BannerEntity),
      /^asT<List<BannerEntity>> .* unimplemented/,
    ],
    ['a list of integers given objects', banners, listOf(JsonKind.int), /^List<int> not found$/],
    ['a single record given a list', banners, BannerEntity, /^BannerEntity not found$/],
    ['a single record given an empty list', '[]', BannerEntity, /^BannerEntity not found$/],
  ])('gives absent for %s, with one log line', (_label, json, type, line) => {
    const log = silenceLog();
    expect(JsonConvert.fromJsonAsT(parseJson(json), type as data.TypeRef<unknown>)).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(line);
  });

  it('raises for a list holding an element that is not an object, whatever the target', () => {
    // An element that is no object raises whatever the target, even for `dynamic`. The second list
    // shows that an object in front does not save a later null.
    for (const type of [
      listOf(BannerEntity),
      BannerEntity,
      JsonKind.int,
      JsonKind.dynamic,
    ] as data.TypeRef<unknown>[]) {
      expect(() => JsonConvert.fromJsonAsT(parseJson('[1, 2]'), type)).toThrow(JsonListElementError);
      expect(() => JsonConvert.fromJsonAsT(parseJson('[{}, null]'), type)).toThrow(JsonListElementError);
    }
  });

  it('converts plain kinds', () => {
    expect(JsonConvert.fromJsonAsT(parseJson('"12"'), JsonKind.int)).toBe(12);
    expect(JsonConvert.fromJsonAsT(parseJson('{"a":1}'), JsonKind.dynamic)).toEqual(parseJson('{"a":1}'));
    expect(JsonConvert.fromJsonAsT(null, UserInfoEntity)).toBeUndefined();
  });
});
