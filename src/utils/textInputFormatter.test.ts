/*
 * Exercises the formatters as a text field would, giving each the value before and after an edit
 * and checking which value is kept. The first group covers the decimal limit, alone and chained
 * with a character filter through applyFormatters; the second covers the filter by itself. Besides
 * the text, the tests check the cursor and whether the very same object comes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  applyFormatters,
  collapsed,
  FilteringTextInputFormatter,
  PrecisionLimitFormatter,
  type TextEditingValue,
  valueAtEnd,
} from './textInputFormatter';

describe('PrecisionLimitFormatter (one decimal, digits [0-9])', () => {
  const formatter = new PrecisionLimitFormatter(1, '[0-9]');
  const edit = (oldText: string, newText: string) =>
    formatter.formatEditUpdate(valueAtEnd(oldText), valueAtEnd(newText));
  let debug: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The formatter logs twice per edit; the stub keeps the output quiet and records the calls.
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('logs both texts of every edit', () => {
    edit('0.5', '0.55');
    expect(debug.mock.calls).toEqual([['oldValue:0.5'], ['newValue:0.55']]);
  });

  // The order of the formatter's checks decides several rows: a leading dot gives "0." whatever
  // follows it, and "00.5" passes because texts with a dot return before the check for a double
  // zero.
  it.each([
    // [old, new, kept]
    ['', '.', '0.'],
    ['0.5', '.5', '0.'],
    ['0', '05', '0'],
    ['', '0', '0'],
    ['0', '00', '0'],
    ['0.', '0.5', '0.5'],
    ['0.5', '0.55', '0.5'],
    ['1.2', '1.2.', '1.2'],
    ['12', '1.2.3', '12'],
    ['00', '00.5', '00.5'],
    ['00.5', '00.55', '00.5'],
    ['', 'abc', ''],
    ['1', '1a', '1a'],
    ['123', '1234', '1234'],
    ['7', '', ''],
    ['1.', '1..', '1.'],
  ])('%j → %j keeps %j', (oldText, newText, kept) => {
    expect(edit(oldText, newText).text).toBe(kept);
  });

  it('puts the cursor after the text it makes itself', () => {
    expect(edit('', '.')).toEqual({ text: '0.', selection: collapsed(2) });
    expect(edit('0', '07')).toEqual({ text: '0', selection: collapsed(1) });
    // A cleared field gets a value without a selection, so no cursor offset is expected.
    expect(edit('5', '')).toEqual({ text: '' });
  });

  it('hands back the old value whole when it refuses, and the new one whole when it accepts', () => {
    const oldValue: TextEditingValue = { text: '0.5', selection: collapsed(1) };
    const newValue: TextEditingValue = { text: '0.55', selection: collapsed(4), composing: { start: 3, end: 4 } };
    // toBe compares identity: the refused edit must bring back the old cursor at 1 too, not just
    // the old text.
    expect(formatter.formatEditUpdate(oldValue, newValue)).toBe(oldValue);
    const accepted: TextEditingValue = { text: '3.1', selection: collapsed(3) };
    expect(formatter.formatEditUpdate(oldValue, accepted)).toBe(accepted);
  });

  it('takes the precision into account', () => {
    const two = new PrecisionLimitFormatter(2, /[0-9]/);
    // The pattern may be a RegExp as well as a string.
    expect(two.formatEditUpdate(valueAtEnd('1.2'), valueAtEnd('1.25')).text).toBe('1.25');
    expect(two.formatEditUpdate(valueAtEnd('1.25'), valueAtEnd('1.256')).text).toBe('1.25');
  });

  it('runs before the character filter of the amount field', () => {
    const amountFilters = [formatter, FilteringTextInputFormatter.allow('[0-9|.,]')];
    const run = (oldText: string, newText: string) =>
      applyFormatters(amountFilters, valueAtEnd(oldText), valueAtEnd(newText)).text;
    // The precision formatter lets "1a" through, since it only needs one digit somewhere in the
    // text; the filter after it removes the letter.
    expect(run('1', '1a')).toBe('1');
    expect(run('', '.')).toBe('0.');
    expect(run('2', '2.5')).toBe('2.5');
  });
});

describe('FilteringTextInputFormatter', () => {
  it('keeps only what the allow pattern matches and moves the cursor with the kept text', () => {
    const value = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(valueAtEnd(''), {
      text: 'a1b2c3',
      selection: collapsed(4),
    });
    // Offset 4 stands after "a1b2", of which two characters are kept, so the cursor lands at 2.
    expect(value).toEqual({ text: '123', selection: collapsed(2) });
  });

  it('drops what the deny pattern matches', () => {
    const value = FilteringTextInputFormatter.deny(/\s/).formatEditUpdate(valueAtEnd(''), valueAtEnd(' a b '));
    expect(value).toEqual({ text: 'ab', selection: collapsed(2) });
  });

  it('leaves a value that needs no change as it is', () => {
    const value = valueAtEnd('2024');
    // Returning the same object leaves its selection untouched when nothing was filtered out.
    expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(valueAtEnd(''), value)).toBe(value);
  });
});
