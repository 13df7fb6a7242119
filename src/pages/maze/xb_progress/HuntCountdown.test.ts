/*
 * Drives the countdown with a faked clock, so a minute of ticking runs at once and pending timers
 * can be counted. Each case builds a row from JSON, starts a countdown on it, advances time and
 * checks the text, often with the status as well. The system time is pinned before each test, so
 * the expiry texts are distances from that instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { XbPageRows } from '@/data';
import { HuntCountdown } from './HuntCountdown';

/**
 * The month argument counts from zero, so 5 is June and matches the "06" in the expiry texts.
 */
const start = new Date(2024, 5, 3, 10, 0, 0);
const hunt = (fields: Record<string, unknown>) => XbPageRows.fromJson({ id: 1, findStatus: 1, ...fields });

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
});
afterEach(() => vi.useRealTimers());

describe('friend hunt countdown', () => {
  it('counts down once a second and turns expired one second after the last tick', () => {
    // This is 62 seconds ahead, so the first tick shows 61 as "01:01". After 61 ticks one second
    // is left; the next tick empties the text, and the status changes only a second later.
    const row = hunt({ expireDate: '2024-06-03 10:01:02' });
    const countdown = new HuntCountdown(row);
    countdown.start();
    expect(countdown.text).toBe('');
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('01:01');
    vi.advanceTimersByTime(2000);
    expect(countdown.text).toBe('59秒');
    vi.advanceTimersByTime(58_000);
    expect([countdown.text, countdown.findStatus]).toEqual(['01秒', 1]);
    vi.advanceTimersByTime(1000);
    expect([countdown.text, countdown.findStatus, row.findStatus]).toEqual(['', 1, 1]);
    vi.advanceTimersByTime(1000);
    expect([countdown.text, countdown.findStatus, row.findStatus]).toEqual(['0', 0, 0]);
    vi.advanceTimersByTime(10_000);
    expect(countdown.text).toBe('0');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows hours and minutes from one hour on, the hours within the day', () => {
    // This is 26 hours 30 minutes ahead. One tick leaves 26:29:59; the whole day and the seconds
    // are not shown, which gives "02:29".
    const countdown = new HuntCountdown(hunt({ expireDate: '2024-06-04 12:30:00' }));
    countdown.start();
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('02:29');
  });

  it.each([
    ['no expiry date', { expireDate: undefined }],
    ['an empty one', { expireDate: '' }],
    ['one that does not read', { expireDate: '明天' }],
    ['a hunt that is not running', { findStatus: 2, expireDate: '2024-06-03 10:01:02' }],
  ])('starts nothing for %s', (_name, fields) => {
    const countdown = new HuntCountdown(hunt(fields));
    countdown.start();
    vi.advanceTimersByTime(5000);
    expect(countdown.text).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a hunt already past its expiry turns expired after one tick and one second', () => {
    // The distance is -3600 seconds; the first tick makes it -3601, already below 1, so the expiry
    // is scheduled at once.
    const countdown = new HuntCountdown(hunt({ expireDate: '2024-06-03 09:00:00' }));
    countdown.start();
    vi.advanceTimersByTime(2000);
    expect([countdown.text, countdown.findStatus]).toEqual(['0', 0]);
  });

  it('stops every timer when the card goes', () => {
    const row = hunt({ expireDate: '2024-06-03 10:00:02' });
    const countdown = new HuntCountdown(row);
    countdown.start();
    // Two ticks bring the count to 0, so the interval is cleared and the expiry timeout is
    // pending. stop() must cancel that one too, or the row would still turn expired.
    vi.advanceTimersByTime(2000);
    countdown.stop();
    vi.advanceTimersByTime(5000);
    expect([countdown.text, row.findStatus, vi.getTimerCount()]).toEqual(['', 1, 0]);
  });
});
