import { isLosslessNumber, stringifyJson } from '@/data/json/losslessJson';

/** Request parameters: keys in the order they are sent; `null`/`undefined` mean "no value". */
export type Params = Record<string, unknown>;

interface WithToJson {
  toJson(): unknown;
}

function hasToJson(value: unknown): value is WithToJson {
  return typeof value === 'object' && value !== null && typeof (value as WithToJson).toJson === 'function';
}

/** Text of one query value, or undefined for a key without a value. */
function queryText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (isLosslessNumber(value)) return value.toString();
  return stringifyJson(jsonValue(value));
}

/**
 * The query of a GET: pairs in the map's insertion order joined by "&", texts
 * percent-encoded, numbers in decimal, a key without a value written bare (no "="), a list
 * as the key repeated once per element. An empty map gives "".
 */
export function queryString(params: Params): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    const name = encodeURIComponent(key);
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      const text = queryText(v);
      pairs.push(text === undefined ? name : `${name}=${encodeURIComponent(text)}`);
    }
  }
  return pairs.join('&');
}

/** `path` with the query appended ("?" only when there is one). */
export function withQuery(path: string, params: Params): string {
  const query = queryString(params);
  return query === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

/** A value as it goes into a JSON body: absent values as null, records as their JSON maps. */
function jsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(jsonValue);
  if (hasToJson(value)) return jsonValue(value.toJson());
  if (typeof value === 'object' && !isLosslessNumber(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = jsonValue(v);
    return out;
  }
  return value;
}

/** The JSON body of a POST: every key kept in order, absent values as null, "{}" for none. */
export function jsonBody(params: Params): string {
  return stringifyJson(jsonValue(params));
}
