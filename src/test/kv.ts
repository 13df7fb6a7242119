import { generateStoreKey, type KvBackend, kvStore } from '@/platform/keyValueStore';

/** A backend that keeps the stored texts in a map the test can read and change. */
export function memoryBackend(raw = new Map<string, string>()): KvBackend & { raw: Map<string, string> } {
  return {
    raw,
    async load() {
      return Object.fromEntries(raw);
    },
    async set(key, text) {
      raw.set(key, text);
    },
    async remove(key) {
      raw.delete(key);
    },
    async clear() {
      raw.clear();
    },
  };
}

let memoryKey: Promise<CryptoKey> | undefined;
/** One non-extractable key for the whole test run, kept in memory. */
export const memoryKeyProvider = () => {
  memoryKey ??= generateStoreKey();
  return memoryKey;
};

/**
 * Puts `kvStore` on a fresh in-memory backend, loads it, and writes `values` through the
 * store (so credentials are encrypted as in the app). Returns the stored texts.
 */
export async function useMemoryBackend(
  values: Record<string, string | boolean | number | string[]> = {},
): Promise<Map<string, string>> {
  const backend = memoryBackend();
  kvStore.install(backend, memoryKeyProvider);
  await kvStore.ready();
  for (const [key, value] of Object.entries(values)) {
    if (typeof value === 'string') await kvStore.setString(key, value);
    else if (typeof value === 'boolean') await kvStore.setBool(key, value);
    else if (typeof value === 'number') await kvStore.setInt(key, value);
    else await kvStore.setStringList(key, value);
  }
  return backend.raw;
}

/** The state every test starts from: an empty, ready store. */
export const resetKvStore = () => useMemoryBackend();
