import { useEffect, useReducer } from 'react';
import { Get } from './Get';

type UpdateListener = (ids: readonly string[] | undefined) => void;

/**
 * Base class of every screen controller. Subclasses make their fields observable in their
 * constructor, start work in `onInit`, may use `onReady` (after the first frame) and stop
 * timers, subscriptions and requests in `onClose`. The registry calls these hooks.
 */
export class Logic {
  private readonly updateListeners = new Set<UpdateListener>();
  private ownerKey: string | undefined;
  private disposed = false;
  /** The newest request of each kind; an answer to any other is stale. */
  private readonly newest = new Map<string, symbol>();

  /** Called by the registry before `onInit`: the stack entry whose binding registered this. */
  attachOwner(owner: string | undefined): void {
    this.ownerKey = owner;
  }

  /** Called by the registry before `onClose`. */
  markDisposed(): void {
    this.disposed = true;
    this.newest.clear();
  }

  /** True once the registry has closed this controller (its screen is gone). */
  get isClosed(): boolean {
    return this.disposed;
  }

  /**
   * Awaits `work` as the newest request of `kind`: resolves with its value, or with
   * `undefined` when, by the time it settles, the controller is closed or a newer request of
   * the same kind was started. A rejection of a still-current request is passed on.
   *
   *     const res = await this.latest('search', ProductService.search(text));
   *     if (!res) return; // superseded or screen gone
   */
  async latest<T>(kind: string, work: Promise<T>): Promise<T | undefined> {
    if (this.disposed) {
      work.catch(() => undefined);
      return undefined;
    }
    const ticket = Symbol(kind);
    this.newest.set(kind, ticket);
    try {
      const value = await work;
      return this.isCurrent(kind, ticket) ? value : undefined;
    } catch (error) {
      if (this.isCurrent(kind, ticket)) throw error;
      return undefined;
    }
  }

  /** Awaits `work`: its value, or `undefined` when the controller was closed meanwhile. */
  async alive<T>(work: Promise<T>): Promise<T | undefined> {
    try {
      const value = await work;
      return this.disposed ? undefined : value;
    } catch (error) {
      if (this.disposed) return undefined;
      throw error;
    }
  }

  /** Forgets the pending request of `kind`, so its answer is dropped when it arrives. */
  cancel(kind: string): void {
    this.newest.delete(kind);
  }

  /**
   * Closes the page (or popup) whose binding registered this controller, with `result`,
   * wherever it is in the stack; nothing when it is already gone or the controller is not
   * owned by an entry. Never closes "the top".
   */
  closeOwnRoute(result?: unknown): boolean {
    if (this.ownerKey === undefined) return false;
    return Get.navigator.closeKey(this.ownerKey, result);
  }

  /** The key of the stack entry that owns this controller, if any. */
  get ownerEntryKey(): string | undefined {
    return this.ownerKey;
  }

  private isCurrent(kind: string, ticket: symbol): boolean {
    return !this.disposed && this.newest.get(kind) === ticket;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /**
   * Asks the views that follow this controller with `useUpdate` to rebuild: all plain
   * followers when `ids` is absent, only the followers of those ids otherwise.
   */
  update(ids?: readonly string[]): void {
    for (const listener of [...this.updateListeners]) listener(ids);
  }

  /** Subscribes to `update` calls; returns the unsubscribe. */
  onUpdate(listener: UpdateListener): () => void {
    this.updateListeners.add(listener);
    return () => this.updateListeners.delete(listener);
  }
}

/**
 * Rebuilds the calling component when `logic.update()` is called (without `id`), or when
 * `logic.update([...ids])` names `id`.
 */
export function useUpdate(logic: Logic, id?: string): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      logic.onUpdate((ids) => {
        if (ids === undefined ? id === undefined : id !== undefined && ids.includes(id)) bump();
      }),
    [logic, id],
  );
}
