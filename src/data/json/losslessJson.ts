import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

/**
 * Parses JSON text without losing any number: every JSON number comes back as a
 * `LosslessNumber` holding the digits exactly as written, so an id beyond 2^53 keeps
 * its digits and `12.0` stays distinguishable from `12`. Strings, booleans, null,
 * arrays and objects come back as usual. A repeated key keeps its last value, as
 * `JSON.parse` does.
 *
 * @throws SyntaxError when the text is not valid JSON.
 */
export function parseJson(text: string): unknown {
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
