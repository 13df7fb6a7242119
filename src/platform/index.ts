export type { KeyValueStore, KvBackend, KvKeyProvider } from './keyValueStore';
export { kvStore } from './keyValueStore';
