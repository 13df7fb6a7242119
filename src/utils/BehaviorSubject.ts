import { useSyncExternalStore } from 'react';

type Listener<T> = (value: T) => void;

/**
 * A stream that keeps its latest value and hands it to every new listener at once.
 * Made with or without a first value; without one, listeners hear nothing until the first `next`.
 */
export class BehaviorSubject<T> {
  private listeners = new Set<Listener<T>>();
  private latest: { value: T } | undefined;
  private closed = false;

  constructor(...initial: [] | [T]) {
    if (initial.length > 0) this.latest = { value: initial[0] as T };
  }

  /** Whether a value has been published yet. */
  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  /** The latest value, or undefined before the first one. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  /** Publishes a value to every listener and keeps it for later ones. Ignored once closed. */
  next(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Listens to the stream; the latest value, when there is one, is delivered at once. Returns the unsubscribe. */
  on(listener: Listener<T>): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    if (this.latest) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the stream: listeners are dropped and later values are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Reads a subject's latest value in a component and re-renders on every new one. */
export function useBehaviorSubject<T>(subject: BehaviorSubject<T>): T | undefined {
  return useSyncExternalStore(
    (onChange) => subject.on(() => onChange()),
    () => subject.value,
  );
}
