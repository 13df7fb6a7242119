/**
 * Edit values and the input formatters that text fields run on every edit, in list order.
 * Offsets count UTF-16 units, as the DOM's selection does.
 */

export interface TextRange {
  start: number;
  end: number;
}

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

export interface TextEditingValue {
  text: string;
  /** Absent: no selection (the field has no cursor). */
  selection?: TextSelection;
  /** The range an input method is still composing, if any. */
  composing?: TextRange;
}

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export const emptyValue: TextEditingValue = Object.freeze({ text: '' });

/** A value whose cursor stands at the end of the text. */
export function valueAtEnd(text: string): TextEditingValue {
  return { text, selection: collapsed(text.length) };
}

export interface TextInputFormatter {
  /** Given the value before the edit and the edited one, the value the field keeps. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function globalCopy(pattern: RegExp | string): RegExp {
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '');
  return new RegExp(source, `${flags}g`);
}

function singleCopy(pattern: RegExp | string): RegExp {
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern === 'string' ? '' : pattern.flags.replace(/[gy]/g, '');
  return new RegExp(source, flags);
}

/** Keeps only the parts of the text that match (allow) or drops them (deny); offsets follow the kept text. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private constructor(
    private readonly pattern: RegExp,
    private readonly allow: boolean,
  ) {}

  static allow(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(globalCopy(pattern), true);
  }

  static deny(pattern: RegExp | string): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(globalCopy(pattern), false);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    // Ranges of the original text that are kept.
    const kept: TextRange[] = [];
    let cursor = 0;
    for (const match of text.matchAll(this.pattern)) {
      const start = match.index ?? 0;
      const end = start + match[0].length;
      if (this.allow) {
        if (end > start) kept.push({ start, end });
      } else if (start > cursor) {
        kept.push({ start: cursor, end: start });
      }
      cursor = Math.max(cursor, end);
    }
    if (!this.allow && cursor < text.length) kept.push({ start: cursor, end: text.length });

    const result = kept.map((range) => text.slice(range.start, range.end)).join('');
    if (result === text) return newValue;
    const mapOffset = (offset: number) =>
      kept.reduce((sum, range) => sum + Math.max(0, Math.min(offset, range.end) - range.start), 0);
    return {
      text: result,
      selection: newValue.selection && {
        baseOffset: mapOffset(newValue.selection.baseOffset),
        extentOffset: mapOffset(newValue.selection.extentOffset),
      },
    };
  }
}

/** Keeps a typed amount to `precision` decimals; `pattern` tells which characters count as digits. */
export class PrecisionLimitFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(
    readonly precision: number,
    pattern: RegExp | string,
  ) {
    this.pattern = singleCopy(pattern);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    console.debug('oldValue:' + oldValue.text);
    console.debug('newValue:' + newValue.text);
    const text = newValue.text;

    if (text.startsWith('.')) return { text: '0.', selection: collapsed(2) };
    if (text === '') return { text: '' };
    if (!this.pattern.test(text)) return oldValue;
    if (text.startsWith('0') && /^[1-9]$/.test(text.charAt(1))) return { text: '0', selection: collapsed(1) };
    if (text.includes('.')) {
      const dot = text.indexOf('.');
      const single = dot === text.lastIndexOf('.');
      return single && text.length - dot - 1 <= this.precision ? newValue : oldValue;
    }
    return text.startsWith('00') ? oldValue : newValue;
  }
}

let graphemeSegmenter: Intl.Segmenter | undefined;

/** The user-perceived characters (grapheme clusters) of a text: an emoji or a combined letter counts once. */
export function charactersOf(text: string): string[] {
  graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemeSegmenter.segment(text), (s) => s.segment);
}

/**
 * Keeps a text to `maxLength` user-perceived characters: an edit that stays within passes, an
 * edit of a text already at the limit is refused, any other (a paste) is cut to the limit.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = charactersOf(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    if (charactersOf(oldValue.text).length >= this.maxLength) return oldValue;
    return valueAtEnd(chars.slice(0, this.maxLength).join(''));
  }
}

/** Runs the formatters in list order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[] | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return (formatters ?? []).reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
