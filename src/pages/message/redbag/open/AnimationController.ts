import { action, makeObservable, observable } from 'mobx';

type Cancel = () => void;

function nextFrame(callback: () => void): Cancel {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());

/**
 * A value running linearly between 0 and 1 over `durationMs`, frame by frame: forward to 1,
 * backward to 0, or back and forth without end. `value` is observable; `onTick` listeners run
 * on every frame (painters use them).
 */
export class AnimationController {
  value = 0;
  /** The way the value last moved: towards 1 (forward) or towards 0. */
  direction: 'forward' | 'reverse' = 'forward';
  private running = false;
  private repeating = false;
  private cancelFrame: Cancel | null = null;
  private readonly tickListeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly durationMs: number) {
    makeObservable<AnimationController, 'setValue'>(this, { value: observable, setValue: action });
  }

  get isAnimating(): boolean {
    return this.running;
  }

  get isRepeating(): boolean {
    return this.repeating;
  }

  onTick(listener: () => void): Cancel {
    this.tickListeners.add(listener);
    return () => this.tickListeners.delete(listener);
  }

  private setValue(value: number): void {
    this.value = value;
  }

  /** Runs the value to 1; `onDone` when it gets there (not when stopped on the way). */
  forward(onDone?: () => void): void {
    this.run(1, onDone);
  }

  /** Runs the value to 0; `onDone` when it gets there. */
  reverse(onDone?: () => void): void {
    this.run(0, onDone);
  }

  /** Back and forth between 0 and 1, one pass per duration, until stopped. */
  repeatReverse(): void {
    this.repeating = true;
    const pass = () => {
      if (!this.repeating) return;
      if (this.value >= 1) this.reverse(pass);
      else this.forward(pass);
    };
    pass();
  }

  /** Ends a back-and-forth run: the pass under way finishes, then the value runs back to 0. */
  settle(onDone?: () => void): void {
    this.repeating = false;
    if (this.direction === 'forward' && this.running) this.forward(() => this.reverse(onDone));
    else this.reverse(onDone);
  }

  stop(): void {
    this.repeating = false;
    this.running = false;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.tickListeners.clear();
  }

  private run(target: 0 | 1, onDone?: () => void): void {
    if (this.disposed) return;
    this.cancelFrame?.();
    this.direction = target === 1 ? 'forward' : 'reverse';
    const from = this.value;
    const span = Math.abs(target - from) * this.durationMs;
    const start = clock();
    this.running = true;
    const step = () => {
      const progress = span <= 0 ? 1 : Math.min(1, (clock() - start) / span);
      this.setValue(from + (target - from) * progress);
      for (const listener of [...this.tickListeners]) listener();
      if (progress < 1) {
        this.cancelFrame = nextFrame(step);
        return;
      }
      this.cancelFrame = null;
      this.running = false;
      onDone?.();
    };
    this.cancelFrame = nextFrame(step);
  }
}
