/*
 * Drives the store over a map of stored texts, mostly by writing through one store and reading the
 * map back with a second, so that the assertions see what was persisted and not what the first
 * still holds in memory. Some cases alter the texts in between or write while a load is running.
 * Others make a backend call reject, to show that the store stays usable and the fault is
 * reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryBackend, memoryKeyProvider, useMemoryBackend } from '@/test/kv';
import { generateStoreKey, LocalKeyValueStore, PartialLoadError } from './keyValueStore';
import { StorageFaultReporter } from './storageFault';

/** A second store over the same stored texts, as after a restart of the app. */
async function reopen(raw: Map<string, string>, key = memoryKeyProvider) {
  // The key must be the one the texts were written under, or the credential entries read as
  // absent.
  const store = new LocalKeyValueStore(memoryBackend(raw), key);
  await store.ready();
  return store;
}

describe('key-value store', () => {
  // Only the first two characters of a stored text are its type tag, so colons inside a value
  // survive. False, the empty string and the empty list must come back as themselves, not as
  // undefined.
  it('round-trips each type through the stored form, keeping its type', async () => {
    const raw = await useMemoryBackend({
      name: 'a:b "c" 中文',
      empty: '',
      flag: false,
      count: -12,
      list: ['x', '', 'y,z'],
      none: [],
      token: 'tk-1',
    });
    const store = await reopen(raw);
    expect(store.getString('name')).toBe('a:b "c" 中文');
    expect(store.getString('empty')).toBe('');
    expect(store.getBool('flag')).toBe(false);
    expect(store.getInt('count')).toBe(-12);
    expect(store.getStringList('list')).toEqual(['x', '', 'y,z']);
    expect(store.getStringList('none')).toEqual([]);
    expect(store.getString('token')).toBe('tk-1');
    // A value is only read back as the type it was written as.
    expect(store.getString('flag')).toBeUndefined();
    expect(store.getInt('name')).toBeUndefined();
    expect(store.getBool('count')).toBeUndefined();
  });

  it('never keeps "token" or "kUserInfo" in clear, and keeps other keys plain', async () => {
    // texts long enough that random ciphertext cannot contain them by chance
    const user = JSON.stringify({ userId: 'user-in-clear', userSig: 'sig-secret' });
    const raw = await useMemoryBackend({ token: 'Bearer-secret-123', kUserInfo: user, KAlternateUrls: ['h1'] });
    const stored = [...raw.values()].join('\n');
    expect(stored).not.toContain('secret');
    expect(stored).not.toContain('user-in-clear');
    expect(raw.get('token')).toMatch(/^e1:/);
    expect(raw.get('KAlternateUrls')).toContain('h1');
  });

  // Each row fails at a different step of decryption: the authentication tag no longer matches, 7
  // base64 characters give 5 bytes where at least 28 are needed (12 of iv, 16 of tag), the base64
  // decoder throws, or the "e1:" prefix is missing.
  it.each([
    ['a flipped byte', (t: string) => t.slice(0, -4) + (t.slice(-4, -3) === 'A' ? 'B' : 'A') + t.slice(-3)],
    ['a truncated text', (t: string) => t.slice(0, 10)],
    ['not base64', () => 'e1:%%%'],
    ['a plain value', () => 's:tk'],
  ])('reads %s in an encrypted key as absent', async (_what, corrupt) => {
    const raw = await useMemoryBackend({ token: 'tk', other: 'kept' });
    raw.set('token', corrupt(raw.get('token')!));
    const store = await reopen(raw);
    expect(store.getString('token')).toBeUndefined();
    // An unreadable value is never put in the map, so the key itself is missing too.
    expect(store.containsKey('token')).toBe(false);
    expect(store.getString('other')).toBe('kept');
  });

  it('reads a credential encrypted under another key, or moved to the other credential, as absent', async () => {
    const raw = await useMemoryBackend({ token: 'tk', kUserInfo: '{}' });
    expect((await reopen(raw, generateStoreKey)).getString('token')).toBeUndefined();
    // The key name is authenticated along with the ciphertext, so a text copied from one
    // credential to the other fails to decrypt even under the right key.
    raw.set('kUserInfo', raw.get('token')!);
    expect((await reopen(raw)).getString('kUserInfo')).toBeUndefined();
  });

  it('writes through in call order, also when encryption makes a write slow', async () => {
    const raw = await useMemoryBackend();
    const { kvStore } = await import('./keyValueStore');
    // Without the queue the removal could reach the backend while the token is still being
    // encrypted, and the token would then be stored after it. Awaiting only the last write is
    // enough, since it runs after the earlier ones.
    void kvStore.setString('token', 'old');
    void kvStore.remove('token');
    void kvStore.setString('plain', 'v1');
    await kvStore.setString('plain', 'v2');
    const store = await reopen(raw);
    expect(store.containsKey('token')).toBe(false);
    expect(store.getString('plain')).toBe('v2');
  });

  it('keeps writes made before the load finished', async () => {
    const raw = await useMemoryBackend({ a: 'stored', b: 'stored' });
    const store = new LocalKeyValueStore(memoryBackend(raw), memoryKeyProvider);
    const loading = store.ready();
    // Both calls change memory while the load is still waiting. The load must then skip these
    // keys, or "a" would go back to "stored" and "b" would reappear.
    void store.setString('a', 'new');
    void store.remove('b');
    await loading;
    expect(store.isReady).toBe(true);
    expect(store.getString('a')).toBe('new');
    expect(store.containsKey('b')).toBe(false);
  });

  it.each([
    ['cannot be read at all', () => Promise.reject(new DOMException('denied', 'SecurityError')), undefined],
    [
      'reads some keys and not others',
      () => Promise.reject(new PartialLoadError({ name: 's:岚' }, new DOMException('denied', 'SecurityError'))),
      '岚',
    ],
  ])('is ready when the backend %s: unread keys are absent, and the fault is reported', async (_, load, name) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A reporter of its own keeps faults from other tests, which may go to the shared default one,
    // out of the count.
    const faults = new StorageFaultReporter();
    const reported = vi.fn();
    faults.listen(reported);
    const store = new LocalKeyValueStore({ ...memoryBackend(), load }, memoryKeyProvider, faults);
    await store.ready();
    expect(store.isReady).toBe(true);
    expect(store.getString('token')).toBeUndefined();
    expect(store.getString('name')).toBe(name);
    expect(reported).toHaveBeenCalledTimes(1);
  });

  it('a refused write keeps the value in memory, resolves for the caller and is reported once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const full = {
      ...memoryBackend(),
      set: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
    };
    const faults = new StorageFaultReporter();
    const store = new LocalKeyValueStore(full, memoryKeyProvider, faults);
    await store.ready();
    // A listener set after the first fault still hears of it, once.
    const reported = vi.fn();
    // Memory is changed before the backend is asked, so the value is readable although the write
    // behind it was refused.
    await expect(store.setString('token', 'mock.10001.ab')).resolves.toBeUndefined();
    await expect(store.setBool('first_app_user_agreement_private_policy', true)).resolves.toBeUndefined();
    expect(store.getString('token')).toBe('mock.10001.ab');
    expect(store.getBool('first_app_user_agreement_private_policy')).toBe(true);
    faults.listen(reported);
    await store.setString('kUserInfo', '{}');
    // Three writes have failed by now, two before the listener was set and one after, yet it is
    // called once.
    expect(reported).toHaveBeenCalledTimes(1);
  });

  // The fraction is cut off before storing: a stored "i:3.9" would be rejected on load and read as
  // absent.
  it('stores the integer part of a number', async () => {
    const raw = await useMemoryBackend({ n: 3.9 });
    expect((await reopen(raw)).getInt('n')).toBe(3);
  });
});
