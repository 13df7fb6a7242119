/*
 * Tests that the mock back end's state can be saved, loaded and reset without losing or mixing up
 * tables. The tests work on the shared `db` and write through `CloneStore`, an in-memory store, so
 * a saved state is separate from the live one. They cover a full round trip, stored values that
 * can't be used, partly usable ones, and the delayed writing of changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { MOCK_STATE_VERSION, type MockStateStore, MockStatePersistence, restoreMockState, storedForm } from './persist';
import { buildMockState, db, resetMockState } from './state';

/** A store that keeps structured clones, as IndexedDB does. */
class CloneStore implements MockStateStore {
  readonly values = new Map<string, unknown>();
  /**
   * Counts calls of `set`, which lets the last test tell one delayed write from several.
   */
  writes = 0;

  async get<T>(key: string): Promise<T | undefined> {
    // Cloning on reading as well as on writing keeps a loaded state from sharing objects with the
    // stored one.
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.writes += 1;
    this.values.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

describe('the double kept in the browser', () => {
  it('every table of the fixtures survives a structured clone unchanged', () => {
    const fresh = buildMockState();
    expect(structuredClone(fresh)).toEqual(fresh);
  });

  it('a saved state comes back whole: rows, sets, maps and files', async () => {
    const store = new CloneStore();
    const persistence = new MockStatePersistence(store);
    db.addresses.push({ ...db.addresses[0], id: 9001, receivingName: '新地址' });
    db.productCollects.add('20001:5');
    db.smsCodes.set('13900000000', '123456');
    db.objects.set('2025/01/01/a.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    db.posts[0].likedBy.add('20001');
    const before = db.nextId;
    await persistence.save();

    // Without this reset the checks after loading would pass on the rows still in memory.
    resetMockState();
    expect(db.addresses.some((a) => a.receivingName === '新地址')).toBe(false);
    expect(await persistence.load()).toBe(true);
    expect(db.addresses.at(-1)?.receivingName).toBe('新地址');
    expect(db.productCollects.has('20001:5')).toBe(true);
    expect(db.smsCodes.get('13900000000')).toBe('123456');
    expect(db.posts[0].likedBy.has('20001')).toBe(true);
    expect(db.nextId).toBe(before);
    const file = db.objects.get('2025/01/01/a.png');
    expect(file?.type).toBe('image/png');
    expect([...new Uint8Array(await (file as Blob).arrayBuffer())]).toEqual([1, 2, 3]);
  });

  it.each([
    ['nothing stored', undefined],
    ['an older version', { version: MOCK_STATE_VERSION - 1, tables: { users: [], addresses: [] } }],
    ['a newer version', { version: MOCK_STATE_VERSION + 1, tables: { users: [] } }],
    ['no tables', { version: MOCK_STATE_VERSION }],
    ['not a state at all', 'garbage'],
  ])('%s gives the fixtures', async (_case, stored) => {
    const store = new CloneStore();
    if (stored !== undefined) store.values.set('state', stored);
    const warn = vi.spyOn(console, 'warn');
    // Only the clock is faked, so it stands still between loading and the second build of the
    // fixtures, and times taken from it are equal.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      expect(await new MockStatePersistence(store).load()).toBe(false);
      expect(db).toEqual(buildMockState());
    } finally {
      vi.useRealTimers();
    }
    expect(warn).not.toHaveBeenCalled();
  });

  it('a table the stored state lacks or holds in another form comes from the fixtures; unknown ones are dropped', () => {
    const { tables } = storedForm(buildMockState());
    // An empty array is a valid table and must stay empty, unlike the missing `orders` and the
    // array in place of a set, which come back from the fixtures.
    tables.addresses = [];
    delete tables.orders;
    tables.productCollects = ['not', 'a', 'set'];
    tables.retired = [1, 2];
    const { state, restored } = restoreMockState({ version: MOCK_STATE_VERSION, tables });
    expect(restored).toBe(true);
    expect(state.addresses).toEqual([]);
    expect(state.orders).toEqual(buildMockState().orders);
    expect(state.productCollects).toEqual(buildMockState().productCollects);
    expect(state).not.toHaveProperty('retired');
  });

  it('a burst of changes is written once, shortly after; a reset forgets it', async () => {
    vi.useFakeTimers();
    try {
      const store = new CloneStore();
      const persistence = new MockStatePersistence(store, 40);
      for (let i = 0; i < 5; i++) {
        db.nextId += 1;
        persistence.changed();
      }
      expect(store.writes).toBe(0);
      // The 40 ms match the delay given to the constructor; the five changes before it lead to a
      // single write with the last `nextId`.
      await vi.advanceTimersByTimeAsync(40);
      expect(store.writes).toBe(1);
      expect((store.values.get('state') as { tables: { nextId: number } }).tables.nextId).toBe(db.nextId);

      db.addresses.length = 0;
      persistence.changed();
      // Called while the write for the change above is still pending. Waiting 100 ms, well past
      // the 40, shows that this write doesn't bring the deleted state back.
      await persistence.reset();
      await vi.advanceTimersByTimeAsync(100);
      expect(store.values.has('state')).toBe(false);
      expect(db.addresses).toEqual(buildMockState().addresses);
    } finally {
      vi.useRealTimers();
    }
  });
});
