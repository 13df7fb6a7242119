import { type StorageFaultReporter, storageFaults } from '../storageFault';

/** Where the local chat service keeps its state: one JSON value per key. */
export interface ChatStorage {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keeps everything in memory (tests, and browsers without IndexedDB). */
export class MemoryChatStorage implements ChatStorage {
  private readonly values = new Map<string, string>();

  async get<T>(key: string): Promise<T | undefined> {
    const text = this.values.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    // Stored as text so that a later change of the caller's object does not leak in.
    this.values.set(key, JSON.stringify(value));
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  /** Raw stored text, for tests. */
  raw(key: string): string | undefined {
    return this.values.get(key);
  }
}

/**
 * One IndexedDB object store of JSON values. A database the browser refuses, or a write it
 * cannot keep (a full disk), goes to the storage-fault reporter: reads then find nothing, and
 * writes resolve with the value kept only by whoever holds it in memory.
 */
export class IndexedDbChatStorage implements ChatStorage {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName = 'yl-chat',
    private readonly storeName = 'kv',
    private readonly faults: StorageFaultReporter = storageFaults,
  ) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        // open() itself may throw (a refused database); the promise then rejects.
        const request = indexedDB.open(this.dbName, 1);
        request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    }
    return this.db;
  }

  private async run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const request = act(db.transaction(this.storeName, mode).objectStore(this.storeName));
      request.onsuccess = () => resolve(request.result as T);
      request.onerror = () => reject(request.error);
    });
  }

  async get<T>(key: string): Promise<T | undefined> {
    try {
      return await this.run<T | undefined>('readonly', (s) => s.get(key));
    } catch (error) {
      this.faults.report(`${this.dbName} could not be read`, error);
      return undefined;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    try {
      await this.run('readwrite', (s) => s.put(value, key));
    } catch (error) {
      this.faults.report(`${this.dbName} could not be written`, error);
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await this.run('readwrite', (s) => s.delete(key));
    } catch (error) {
      this.faults.report(`${this.dbName} could not be written`, error);
    }
  }
}

/** IndexedDB where the browser has it, else memory. */
export function defaultChatStorage(): ChatStorage {
  return typeof indexedDB === 'undefined' ? new MemoryChatStorage() : new IndexedDbChatStorage();
}
