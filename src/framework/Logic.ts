import { useEffect, useReducer } from 'react';

type UpdateListener = (ids: readonly string[] | undefined) => void;

/**
 * Base class of every screen controller. Subclasses make their fields observable in their
 * constructor, start work in `onInit`, may use `onReady` (after the first frame) and stop
 * timers, subscriptions and requests in `onClose`. The registry calls these hooks.
 */
export class Logic {
  private readonly updateListeners = new Set<UpdateListener>();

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
