/*
 * Checks that a subject replays its latest value on subscribing, and that nothing more reaches a
 * listener once it has unsubscribed or the subject is closed.
 */
import { describe, expect, it } from 'vitest';
import { BehaviorSubject } from './BehaviorSubject';

describe('BehaviorSubject', () => {
  it('replays the latest value to a new listener, and nothing before the first value', () => {
    const subject = new BehaviorSubject<boolean>();
    const early: boolean[] = [];
    subject.on((v) => early.push(v));
    expect(early).toEqual([]);
    expect(subject.hasValue).toBe(false);
    subject.next(true);
    subject.next(false);
    const late: boolean[] = [];
    subject.on((v) => late.push(v));
    expect(early).toEqual([true, false]);
    expect(late).toEqual([false]);
  });

  it('stops delivering after unsubscribe and after close', () => {
    const subject = new BehaviorSubject(0);
    const seen: number[] = [];
    const off = subject.on((v) => seen.push(v));
    subject.next(1);
    off();
    subject.next(2);
    // Subscribing replays the 2 published just before, so this listener records 20 at once; the 3
    // sent after close reaches nobody.
    subject.on((v) => seen.push(v * 10));
    subject.close();
    subject.next(3);
    expect(seen).toEqual([0, 1, 20]);
  });
});
