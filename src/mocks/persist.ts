import { buildMockState, db, type MockDb, replaceMockState } from './state';

/**
 * Version of the stored form of the double's state. Raise it when a table changes its shape
 * (not when one is added: a table a stored state lacks comes from the fixtures).
 */
export const MOCK_STATE_VERSION = 3;

/** Where the state is kept: one structured-clone value per key (IndexedDB in the browser). */
export interface MockStateStore {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** What is stored: the version it was written in and the tables. */
export interface StoredMockState {
  version: number;
  tables: Record<string, unknown>;
}

const STATE_KEY = 'state';

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'none';
  if (value instanceof Map) return 'map';
  if (value instanceof Set) return 'set';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * The state to run on from what was stored: the fixtures when nothing readable of this
 * version was stored; else each table of the fixtures replaced by the stored one of the same
 * kind (a table the stored state lacks, or holds in another form, stays as in the fixtures).
 */
export function restoreMockState(stored: unknown): { state: MockDb; restored: boolean } {
  const fresh = buildMockState();
  if (stored === null || typeof stored !== 'object') return { state: fresh, restored: false };
  const { version, tables } = stored as Partial<StoredMockState>;
  if (version !== MOCK_STATE_VERSION || tables === null || typeof tables !== 'object') {
    return { state: fresh, restored: false };
  }
  const merged = fresh as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(merged)) {
    if (!Object.hasOwn(tables, name)) continue;
    const kept = tables[name];
    if (kindOf(value) === 'none' || kindOf(kept) === kindOf(value)) merged[name] = kept;
  }
  return { state: fresh, restored: true };
}

/** The live state in its stored form. */
export function storedForm(state: MockDb): StoredMockState {
  return { version: MOCK_STATE_VERSION, tables: { ...state } };
}

/**
 * Keeps the double's state in `store`: `load` before the first request is answered, then
 * `changed` after each answer; the writes of a burst of answers are made as one.
 */
export class MockStatePersistence {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: MockStateStore,
    private readonly delayMs = 40,
  ) {}

  /** Makes the stored state (or the fixtures) the live one; true when a stored state was taken. */
  async load(): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await this.store.get(STATE_KEY);
    } catch (error) {
      console.warn('demo state unreadable, starting from the fixtures', error);
    }
    const { state, restored } = restoreMockState(stored);
    replaceMockState(state);
    return restored;
  }

  /** Notes that the state may have changed; it is written shortly after. */
  changed(): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.save();
    }, this.delayMs);
  }

  /** Writes the live state now (after any write under way). */
  save(): Promise<void> {
    if (this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
    this.writing = this.writing
      .then(() => this.store.set(STATE_KEY, storedForm(db)))
      .catch((error: unknown) => console.warn('demo state not saved', error));
    return this.writing;
  }

  /** Forgets what was stored and goes back to the fixtures. */
  async reset(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    await this.writing;
    await this.store.delete(STATE_KEY);
    replaceMockState(buildMockState());
  }
}
