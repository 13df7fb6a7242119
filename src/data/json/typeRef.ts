import type { DateTime } from './DateTime';

/** A 64-bit integer: a `number` when it is a safe integer, a `bigint` beyond 2^53. */
export type Int64 = number | bigint;

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

export type ScalarKind = 'string' | 'int' | 'int64' | 'double' | 'bool' | 'DateTime' | 'Map' | 'dynamic';

/** A record class: its name (kept apart from the class name, which a build may shorten) and its reader. */
export interface RecordType<T> {
  readonly typeName: string;
  fromJson(json: unknown): T;
}

/** A plain value kind; use the constants of `JsonKind`. */
export interface ScalarType<T> {
  readonly scalar: ScalarKind;
  readonly typeName: string;
  /** Carries the value type only; never set. */
  readonly __value?: T;
}

/** A list kind; build it with `listOf`. */
export interface ListType<T> {
  readonly element: TypeRef<unknown>;
  readonly typeName: string;
  /** Carries the value type only; never set. */
  readonly __value?: T;
}

/**
 * What a caller wants a decoded JSON value converted to: a record class (`UserInfoEntity`),
 * a plain kind (`JsonKind.int`) or a list of either (`listOf(BannerEntity)`). `T` is the
 * type of the converted value.
 */
export type TypeRef<T> = RecordType<T> | ScalarType<T> | ListType<T>;

function scalar<T>(kind: ScalarKind, typeName: string): ScalarType<T> {
  return Object.freeze({ scalar: kind, typeName });
}

/**
 * The plain kinds. `int` gives a `number`; `int64` (ids) gives an `Int64`, exact beyond
 * 2^53. Both read the same texts and log under the name "int". `Map` passes a JSON object
 * through unchanged; `dynamic` passes any value through.
 */
export const JsonKind = Object.freeze({
  string: scalar<string>('string', 'String'),
  int: scalar<number>('int', 'int'),
  int64: scalar<Int64>('int64', 'int'),
  double: scalar<number>('double', 'double'),
  bool: scalar<boolean>('bool', 'bool'),
  dateTime: scalar<DateTime>('DateTime', 'DateTime'),
  map: scalar<JsonObject>('Map', 'Map<String, dynamic>'),
  dynamic: scalar<unknown>('dynamic', 'dynamic'),
});

/** A list whose elements are of `element`; named like "List<BannerEntity>". */
export function listOf<E>(element: TypeRef<E>): ListType<E[]> {
  return Object.freeze({ element: element as TypeRef<unknown>, typeName: `List<${element.typeName}>` });
}

export function isListType(type: TypeRef<unknown>): type is ListType<unknown> {
  return 'element' in type;
}

export function isScalarType(type: TypeRef<unknown>): type is ScalarType<unknown> {
  return 'scalar' in type;
}

export function isRecordType(type: TypeRef<unknown>): type is RecordType<unknown> {
  return typeof (type as RecordType<unknown>).fromJson === 'function';
}

/** A plain JSON object as a decoder gives it (not an array, a number wrapper or a record instance). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
