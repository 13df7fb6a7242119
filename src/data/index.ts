export * from './boxRecords';
export { DateTime } from './json/DateTime';
export { JsonConvert, JsonListElementError, jsonConvert } from './json/JsonConvert';
export { isLosslessNumber, LosslessNumber, parseJson, stringifyJson } from './json/losslessJson';
export type { FieldTable } from './json/record';
export {
  type Int64,
  JsonKind,
  type JsonObject,
  type ListType,
  listOf,
  type RecordType,
  type ScalarType,
  type TypeRef,
} from './json/typeRef';
export * from './messageRecords';
export * from './payRecords';
export * from './resourceRecords';
export * from './shopRecords';
export * from './squareRecords';
export * from './treasureRecords';
export * from './userRecords';
export {
  type RecordCacheStore,
  readCachedList,
  readCachedRecord,
  writeCachedList,
  writeCachedRecord,
} from './json/recordCache';
