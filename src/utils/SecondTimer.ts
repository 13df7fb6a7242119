/** A periodic 1-second timer, one run at a time: starting again stops the run before. */
export class SecondTimer {
  private id: ReturnType<typeof setInterval> | undefined;

  /** The running interval, or undefined when stopped. */
  get handle(): ReturnType<typeof setInterval> | undefined {
    return this.id;
  }

  start(tick: () => void): void {
    this.stop();
    this.id = setInterval(tick, 1000);
  }

  stop(): void {
    if (this.id !== undefined) clearInterval(this.id);
    this.id = undefined;
  }
}
