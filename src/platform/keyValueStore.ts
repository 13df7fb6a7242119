import { type StorageFaultReporter, storageFaults } from './storageFault';

/**
 * The device key-value store: strings, booleans, integers and string lists. Everything is
 * loaded into memory once (`ready()`), then read synchronously; writes change memory at once
 * and are written through to the backend in call order.
 *
 * The values of the credential keys are encrypted at rest with AES-GCM under a key that
 * cannot be exported; a value that does not decrypt reads as absent.
 */
export interface KeyValueStore {
  ready(): Promise<void>;
  readonly isReady: boolean;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): Promise<void>;
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
  clear(): Promise<void>;
}

/** Where the stored texts live. */
export interface KvBackend {
  /** Every stored key with its stored text. */
  load(): Promise<Record<string, string>>;
  set(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Gives the AES-GCM key that protects the credential keys. */
export type KvKeyProvider = () => Promise<CryptoKey>;

/** Keys whose values are encrypted at rest. */
export const ENCRYPTED_KEYS: ReadonlySet<string> = new Set(['token', 'kUserInfo']);

type Value = string | boolean | number | readonly string[];

// ---- encoding: a type tag, ":" and the value ----

function encode(value: Value): string {
  if (typeof value === 'string') return `s:${value}`;
  if (typeof value === 'boolean') return `b:${value ? 1 : 0}`;
  if (typeof value === 'number') return `i:${value}`;
  return `l:${JSON.stringify(value)}`;
}

function decode(text: string): Value | undefined {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return body;
    case 'b:':
      return body === '1' ? true : body === '0' ? false : undefined;
    case 'i:': {
      const n = Number(body);
      return body !== '' && Number.isSafeInteger(n) ? n : undefined;
    }
    case 'l:':
      try {
        const list: unknown = JSON.parse(body);
        return Array.isArray(list) && list.every((s) => typeof s === 'string') ? list : undefined;
      } catch {
        return undefined;
      }
    default:
      return undefined;
  }
}

// ---- encryption: "e1:" and base64 of iv (12 bytes) followed by the ciphertext ----

const CIPHER_PREFIX = 'e1:';
const utf8 = new TextEncoder();

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function encrypt(key: CryptoKey, name: string, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: utf8.encode(name) },
    key,
    utf8.encode(plain),
  );
  const out = new Uint8Array(12 + data.byteLength);
  out.set(iv);
  out.set(new Uint8Array(data), 12);
  return CIPHER_PREFIX + toBase64(out);
}

/** The plain text, or undefined when the text is not a ciphertext of this key for this name. */
async function decrypt(key: CryptoKey, name: string, text: string): Promise<string | undefined> {
  if (!text.startsWith(CIPHER_PREFIX)) return undefined;
  try {
    const bytes = fromBase64(text.slice(CIPHER_PREFIX.length));
    if (bytes.length < 12 + 16) return undefined;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData: utf8.encode(name) },
      key,
      bytes.subarray(12),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return undefined;
  }
}

/** A fresh AES-GCM key that cannot be exported. */
export function generateStoreKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

// ---- the app's backend and key ----

/** Capacitor Preferences: the platform store on Android, localStorage in the browser. */
export function preferencesBackend(): KvBackend {
  type Prefs = typeof import('@capacitor/preferences')['Preferences'];
  // The plugin is a proxy that answers every property, `then` included, so no promise may
  // resolve with it: it travels inside an object and is only used inside `use`.
  let plugin: Promise<{ p: Prefs }> | undefined;
  const use = async <T>(fn: (p: Prefs) => Promise<T>): Promise<T> => {
    plugin ??= import('@capacitor/preferences').then((m) => ({ p: m.Preferences }));
    return fn((await plugin).p);
  };
  return {
    load: () =>
      use(async (p) => {
        const { keys } = await p.keys();
        const out: Record<string, string> = {};
        let failure: unknown;
        await Promise.all(
          keys.map(async (key) => {
            try {
              const { value } = await p.get({ key });
              if (value !== null) out[key] = value;
            } catch (error) {
              failure ??= error;
            }
          }),
        );
        // A key the device refuses to read is absent; the others are read as stored.
        if (failure !== undefined) throw new PartialLoadError(out, failure);
        return out;
      }),
    set: (key, text) => use((p) => p.set({ key, value: text })),
    remove: (key) => use((p) => p.remove({ key })),
    clear: () => use((p) => p.clear()),
  };
}

/** A load that read some keys and not others: `values` holds what was read. */
export class PartialLoadError extends Error {
  constructor(
    readonly values: Record<string, string>,
    override readonly cause: unknown,
  ) {
    super('some stored keys could not be read');
  }
}

const KEY_DB = 'yl-keystore';
const KEY_STORE = 'keys';
const KEY_ID = 'kv-aes-gcm';

function idbRequest<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * The store key kept in IndexedDB (a non-extractable CryptoKey survives there as an opaque
 * object); created on first use. Without IndexedDB the key lives in memory only, so credentials
 * written in that session do not outlive it.
 */
export function indexedDbKeyProvider(faults: StorageFaultReporter = storageFaults): KvKeyProvider {
  let pending: Promise<CryptoKey> | undefined;
  const open = async (): Promise<CryptoKey> => {
    if (typeof indexedDB === 'undefined') return generateStoreKey();
    try {
      const req = indexedDB.open(KEY_DB, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(KEY_STORE);
      const db = await idbRequest(req);
      try {
        const found = await idbRequest(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
        if (found instanceof CryptoKey) return found;
        const key = await generateStoreKey();
        const tx = db.transaction(KEY_STORE, 'readwrite');
        await idbRequest(tx.objectStore(KEY_STORE).put(key, KEY_ID));
        return key;
      } finally {
        db.close();
      }
    } catch (error) {
      faults.report('key store unavailable, credentials are kept for this session only', error);
      return generateStoreKey();
    }
  };
  return () => {
    pending ??= open();
    return pending;
  };
}

// ---- the store ----

export class LocalKeyValueStore implements KeyValueStore {
  private values = new Map<string, Value>();
  private loading: Promise<void> | undefined;
  private loaded = false;
  /** Keys written before the load finished; the load leaves them as written. */
  private touched = new Set<string>();
  private cleared = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private backend: KvBackend,
    private keyProvider: KvKeyProvider,
    private readonly faults: StorageFaultReporter = storageFaults,
  ) {}

  /** Swaps the backend and key and forgets everything in memory (tests, start-up). */
  install(backend: KvBackend, keyProvider: KvKeyProvider): void {
    this.backend = backend;
    this.keyProvider = keyProvider;
    this.values = new Map();
    this.loading = undefined;
    this.loaded = false;
    this.touched = new Set();
    this.cleared = false;
    this.writes = Promise.resolve();
  }

  get isReady(): boolean {
    return this.loaded;
  }

  ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /**
   * A backend or key that cannot be read leaves the store empty but ready (the app starts signed
   * out); keys that cannot be read are absent.
   */
  private async load(): Promise<void> {
    let stored: Record<string, string> = {};
    try {
      stored = await this.backend.load();
    } catch (error) {
      if (error instanceof PartialLoadError) stored = error.values;
      this.faults.report('key-value store could not be read', error instanceof PartialLoadError ? error.cause : error);
    }
    const entries = await Promise.all(
      Object.entries(stored).map(async ([key, text]): Promise<[string, Value | undefined]> => {
        if (!ENCRYPTED_KEYS.has(key)) return [key, decode(text)];
        try {
          const plain = await decrypt(await this.keyProvider(), key, text);
          return [key, plain === undefined ? undefined : decode(plain)];
        } catch (error) {
          this.faults.report('key-value store key unavailable', error);
          return [key, undefined];
        }
      }),
    );
    if (!this.cleared) {
      for (const [key, value] of entries) {
        if (value !== undefined && !this.touched.has(key)) this.values.set(key, value);
      }
    }
    this.loaded = true;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, Boolean(value));
  }

  /** Stores the integer part of `value`; a value that is not a finite number is refused. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`${key}: not an integer: ${value}`));
    return this.write(key, Math.trunc(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, value.map(String));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.touched.add(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  clear(): Promise<void> {
    this.values.clear();
    this.cleared = true;
    return this.enqueue(() => this.backend.clear());
  }

  private write(key: string, value: Value): Promise<void> {
    this.values.set(key, value);
    this.touched.add(key);
    const text = encode(value);
    return this.enqueue(async () => {
      const stored = ENCRYPTED_KEYS.has(key) ? await encrypt(await this.keyProvider(), key, text) : text;
      await this.backend.set(key, stored);
    });
  }

  /**
   * Runs backend writes one after another, in call order. A failed write (device storage full,
   * a private window) does not stop the next and never rejects the caller: the value stays in
   * memory for this run, and the failure goes to the storage-fault reporter.
   */
  private enqueue(op: () => Promise<void>): Promise<void> {
    const run = this.writes
      .then(op)
      .catch((error: unknown) =>
        this.faults.report('key-value write failed, the value is kept for this run only', error),
      );
    this.writes = run;
    return run;
  }
}

/** The app's store, on Capacitor Preferences. */
export const kvStore = new LocalKeyValueStore(preferencesBackend(), indexedDbKeyProvider());
