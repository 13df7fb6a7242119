import { DateTime } from './DateTime';
import { isLosslessNumber, stringifyJson } from './losslessJson';
import {
  type Int64,
  isJsonObject,
  isListType,
  isRecordType,
  type RecordType,
  type ScalarType,
  type TypeRef,
} from './typeRef';

/**
 * Converts one decoded JSON value to the wanted kind. JSON null (or a missing key) gives
 * undefined; a value that already has the kind is returned as it is; anything else goes
 * through the conversion rules. A rule that fails writes one console line and gives
 * undefined. Never throws.
 */
export function convert<T>(value: unknown, type: TypeRef<T>): T | undefined {
  if (value === null || value === undefined) return undefined;
  const own = ownKind(value, type as TypeRef<unknown>);
  if (own !== undefined) return own as T;
  try {
    return asT(type as TypeRef<unknown>, value) as T | undefined;
  } catch (error) {
    logConversionError(type.typeName, error);
    return undefined;
  }
}

/**
 * Converts a JSON array whose elements must all convert to `type`. JSON null (or a
 * missing key) gives undefined. A value that is not an array, or one element that does
 * not convert, writes one console line and gives an empty list. Never throws.
 */
export function convertListNotNull<T>(value: unknown, type: TypeRef<T>): T[] | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    if (!Array.isArray(value)) throw new TypeError(`${describeValue(value)} is not a list`);
    return value.map((element, index) => {
      const converted = asT(type as TypeRef<unknown>, element);
      if (converted === undefined) throw new TypeError(`element ${index} gives no ${type.typeName}`);
      return converted as T;
    });
  } catch (error) {
    logConversionError(type.typeName, error);
    return [];
  }
}

export function logConversionError(typeName: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log(`asT<${typeName}> ${text} ${stack}`);
}

/** The value itself when it already has the wanted kind (normalised for numbers), else undefined. */
function ownKind(value: unknown, type: TypeRef<unknown>): unknown {
  if (isListType(type)) return undefined;
  if (isRecordType(type)) {
    return typeof type === 'function' && value instanceof (type as unknown as new () => unknown) ? value : undefined;
  }
  const num = numberOf(value);
  switch (type.scalar) {
    case 'string':
      return typeof value === 'string' ? value : undefined;
    case 'bool':
      return typeof value === 'boolean' ? value : undefined;
    case 'int':
      return num?.integer ? Number(num.text) || 0 : undefined;
    case 'int64':
      return num?.integer ? toInt64(BigInt(num.text)) : undefined;
    case 'double':
      return num && !num.integer && Number.isFinite(Number(num.text)) ? Number(num.text) || 0 : undefined;
    case 'DateTime':
      return value instanceof DateTime ? value : undefined;
    case 'Map':
      return isJsonObject(value) ? value : undefined;
    case 'dynamic':
      return value;
  }
}

/** The conversion rule table. Returns undefined where a rule gives no value; throws where a rule fails. */
function asT(type: TypeRef<unknown>, value: unknown): unknown {
  if (isListType(type)) throw new TypeError(`${type.typeName} unimplemented`);
  if (isRecordType(type)) return asRecord(type, value);
  return asScalar(type, value);
}

function asRecord(type: RecordType<unknown>, value: unknown): unknown {
  if (!isJsonObject(value)) throw new TypeError(`${describeValue(value)} is not a JSON object for ${type.typeName}`);
  return type.fromJson(value);
}

function asScalar(type: ScalarType<unknown>, value: unknown): unknown {
  const s = textOf(value);
  switch (type.scalar) {
    case 'string':
      return s;
    case 'int':
    case 'int64': {
      const n = readInteger(s);
      if (n === undefined) return undefined;
      return type.scalar === 'int' ? Number(n) || 0 : toInt64(n);
    }
    case 'double': {
      const n = readDecimal(s);
      if (n === undefined) throw new RangeError(`Invalid double: ${s}`);
      return n || 0;
    }
    case 'DateTime':
      return DateTime.parse(s);
    case 'bool':
      return s === '0' || s === '1' ? s === '1' : s === 'true';
    case 'Map':
      if (!isJsonObject(value)) throw new TypeError(`${describeValue(value)} is not a JSON object`);
      return value;
    case 'dynamic':
      throw new TypeError('dynamic unimplemented');
  }
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A whole-number text as is; a decimal text truncated toward zero; anything else undefined. */
function readInteger(text: string): bigint | undefined {
  const t = text.trim();
  if (WHOLE.test(t)) return BigInt(t);
  const n = readDecimal(t);
  return n === undefined ? undefined : BigInt(Math.trunc(n));
}

function readDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

function toInt64(n: bigint): Int64 {
  return n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
}

interface JsonNumber {
  /** The digits of an integer, or the text of a real number as written. */
  text: string;
  integer: boolean;
}

const INTEGER_LITERAL = /^-?\d+$/;

/** A JSON number in any of the forms a decoder or a caller may hand in. */
function numberOf(value: unknown): JsonNumber | undefined {
  if (isLosslessNumber(value)) return { text: value.value, integer: INTEGER_LITERAL.test(value.value) };
  if (typeof value === 'bigint') return { text: value.toString(), integer: true };
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return { text: BigInt(value).toString(), integer: true };
    return { text: String(value), integer: false };
  }
  return undefined;
}

/**
 * The text form of a decoded value: an integer gives its decimal digits, a real number its
 * shortest decimal text with ".0" kept for whole values, a boolean "true" or "false",
 * null "null", an object or a list its JSON text.
 */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return String(value);
  const num = numberOf(value);
  if (num) return num.integer ? BigInt(num.text).toString() : realText(num.text);
  if (value instanceof DateTime) return value.toIsoString();
  if (hasToJson(value)) return stringifyJson(value.toJson());
  if (typeof value === 'object') return stringifyJson(value);
  return String(value);
}

function realText(written: string): string {
  const n = Number(written);
  if (!Number.isFinite(n)) return written;
  const s = Object.is(n, -0) ? '-0' : String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return typeof value === 'object' && value !== null && typeof (value as { toJson?: unknown }).toJson === 'function';
}

function describeValue(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value) || typeof value === 'number' || typeof value === 'bigint')
    return `the number ${textOf(value)}`;
  if (typeof value === 'object' && value !== null) return 'an object';
  return `${typeof value} ${textOf(value)}`;
}
