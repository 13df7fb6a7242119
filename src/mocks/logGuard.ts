import { afterAll, beforeAll, expect } from 'vitest';
import { findLeaks, seenSecrets } from './secrets';

export { findLeaks };

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

const lines: string[] = [];
/** Where `consoleLines` starts; the guard itself always checks every line. */
let mark = 0;
let restore: (() => void) | undefined;

function text(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return `${arg.message}\n${arg.stack ?? ''}`;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

/** The console lines written since the guard was installed, or since `clearConsoleLines`. */
export function consoleLines(): readonly string[] {
  return lines.slice(mark);
}

/** Starts `consoleLines` afresh (for a test that inspects only its own lines); the guard keeps them all. */
export function clearConsoleLines(): void {
  mark = lines.length;
}

/**
 * Records every console line of the test file (quietly, unless SHOW_LOGS is set) and checks
 * at its end that none holds a credential the back-end double handed out or received.
 */
export function guardConsole(): void {
  beforeAll(() => {
    const saved = METHODS.map((m) => [m, console[m]] as const);
    for (const m of METHODS) {
      const original = console[m];
      console[m] = (...args: unknown[]) => {
        lines.push(args.map(text).join(' '));
        if (process.env.SHOW_LOGS) original(...args);
      };
    }
    restore = () => {
      for (const [m, fn] of saved) console[m] = fn;
    };
  });
  afterAll(() => {
    restore?.();
    const leaks = findLeaks(lines, seenSecrets());
    lines.length = 0;
    mark = 0;
    expect(leaks, 'credentials written to the console').toEqual([]);
  });
}
