import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

/** The deepest nesting of arrays and objects that `parseJson` reads. */
export const MAX_JSON_DEPTH = 1000;

/**
 * Throws when `text` nests arrays and objects deeper than `max`: the parser reads nesting by
 * recursion, and text nested deep enough would exhaust the call stack instead of failing as
 * JSON. Brackets inside strings do not count.
 */
function checkDepth(text: string, max: number): void {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) throw new SyntaxError(`JSON nested deeper than ${max} levels at position ${i}`);
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
}

/**
 * Parses JSON text without losing any number: every JSON number comes back as a
 * `LosslessNumber` holding the digits exactly as written, so an id beyond 2^53 keeps
 * its digits and `12.0` stays distinguishable from `12`. Strings, booleans, null,
 * arrays and objects come back as usual. A repeated key keeps its last value, as
 * `JSON.parse` does.
 *
 * @throws SyntaxError when the text is not valid JSON or nests deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): unknown {
  checkDepth(text, MAX_JSON_DEPTH);
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * Writes a value as JSON text. `LosslessNumber`s are written with their digits as they
 * were read, `bigint`s as their decimal digits, plain numbers as `JSON.stringify` writes
 * them. An undefined value at the top gives the text "null".
 */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}
