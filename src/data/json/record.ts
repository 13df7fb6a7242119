import { convert, convertListNotNull } from './convert';
import { DateTime } from './DateTime';
import { stringifyJson } from './losslessJson';
import { isJsonObject, isListType, type TypeRef } from './typeRef';

type DataKeys<R> = { [K in keyof R]-?: R[K] extends (...args: never[]) => unknown ? never : K }[keyof R] & string;

/**
 * The field table of a record: one row per JSON key, in the order the keys are read and
 * written, giving the kind of the field of the same name. `Extra` names members of the
 * record that are not JSON fields (getters).
 */
export type FieldTable<R, Extra extends keyof R = never> = {
  readonly [K in Exclude<DataKeys<R>, Extra>]-?: TypeRef<NonNullable<R[K]>>;
};

/**
 * Fills `record` from a decoded JSON object, field by field in table order: a key that is
 * missing, null or does not convert leaves the field as it starts; a list field that does
 * not convert becomes an empty list. Keys the table does not know are ignored. A value
 * that is not a JSON object reads like an empty object. Never throws.
 */
export function readFields<R extends object>(record: R, table: object, json: unknown): R {
  const source = isJsonObject(json) ? json : {};
  const target = record as Record<string, unknown>;
  for (const [key, kind] of Object.entries(table) as [string, TypeRef<unknown>][]) {
    const raw = Object.hasOwn(source, key) ? source[key] : null;
    const value = isListType(kind) ? convertListNotNull(raw, kind.element) : convert(raw, kind);
    if (value !== undefined) target[key] = value;
  }
  return record;
}

/**
 * The JSON map of a record: every key of the table in order, an absent field as null, a
 * nested record as its own map, a list element by element, a date-time as ISO-8601 text.
 */
export function writeFields(record: object, table: object): Record<string, unknown> {
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(table)) out[key] = writeValue(source[key]);
  return out;
}

function writeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(writeValue);
  if (value instanceof DateTime) return value.toIsoString();
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** The text form of a record: the JSON text of its map. */
export function recordText(record: { toJson(): unknown }): string {
  return stringifyJson(record.toJson());
}
