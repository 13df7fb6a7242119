/**
 * Faults of the device's stores: a full disk, a refused database, a store that cannot be read.
 * Whoever meets one goes on with what it holds in memory and reports it here; the first fault of
 * the run reaches the listener once (also when it came before the listener was set).
 */
export class StorageFaultReporter {
  private listener: ((error: unknown) => void) | undefined;
  private pending: { error: unknown } | undefined;
  private told = false;

  /** Notes a fault: `what` says what was not read or kept, for the console. */
  report(what: string, error: unknown): void {
    console.warn(`${what}; the app goes on with what it holds in memory`, error);
    if (this.told) return;
    if (!this.listener) {
      this.pending ??= { error };
      return;
    }
    this.told = true;
    this.listener(error);
  }

  /** Sets the one listener; a fault already reported reaches it at once. */
  listen(listener: (error: unknown) => void): void {
    this.listener = listener;
    if (this.pending && !this.told) {
      this.told = true;
      listener(this.pending.error);
    }
    this.pending = undefined;
  }
}

/** The app's reporter of storage faults (the key-value store, its key, the chat service's store). */
export const storageFaults = new StorageFaultReporter();
