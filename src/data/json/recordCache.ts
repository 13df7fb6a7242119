import { JsonConvert } from './JsonConvert';
import { parseJson, stringifyJson } from './losslessJson';
import { type KeyValueStore, kvStore } from '@/platform/keyValueStore';
import type { RecordType } from './typeRef';

/** What the record caches need of the key-value store. */
export type RecordCacheStore = Pick<KeyValueStore, 'getString' | 'setString' | 'getStringList' | 'setStringList'>;

interface Writable {
  toJson(): unknown;
}

/**
 * The records of a cached list: the string list under `key`, one JSON text per record,
 * each converted to `type` in order. Nothing stored gives the empty list; an element that
 * does not decode to a record is left out.
 */
export function readCachedList<T>(key: string, type: RecordType<T>, store: RecordCacheStore = kvStore): T[] {
  const out: T[] = [];
  for (const text of store.getStringList(key) ?? []) {
    const record = decodeRecord(text, type);
    if (record !== undefined) out.push(record);
  }
  return out;
}

/** Stores a list of records as one JSON text per record; an absent list is stored as an empty one. */
export function writeCachedList(
  key: string,
  records: readonly Writable[] | null | undefined,
  store: RecordCacheStore = kvStore,
): Promise<void> {
  return store.setStringList(
    key,
    (records ?? []).map((record) => stringifyJson(record.toJson())),
  );
}

/** The record cached under `key` as one JSON text; nothing stored, or the text "null", gives undefined. */
export function readCachedRecord<T>(
  key: string,
  type: RecordType<T>,
  store: RecordCacheStore = kvStore,
): T | undefined {
  const text = store.getString(key);
  return text === undefined ? undefined : decodeRecord(text, type);
}

/** Stores one record as the JSON text of its map; no record is stored as the text "null". */
export function writeCachedRecord(
  key: string,
  record: Writable | null | undefined,
  store: RecordCacheStore = kvStore,
): Promise<void> {
  return store.setString(key, stringifyJson(record ? record.toJson() : null));
}

function decodeRecord<T>(text: string, type: RecordType<T>): T | undefined {
  try {
    return JsonConvert.fromJsonAsT(parseJson(text), type);
  } catch {
    return undefined;
  }
}
