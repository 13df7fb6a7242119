/** A name of exactly two or three characters with its second one starred; other names whole. */
export function maskName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length !== 2 && chars.length !== 3) return chars.join('');
  chars[1] = '*';
  return chars.join('');
}

const STARS = '********';

/**
 * An ID number as shown: its first three and last four characters around eight stars, at any
 * length; a number too short to keep seven characters keeps only its first one.
 */
export function maskIdCard(idCard: string | null | undefined): string {
  const chars = Array.from(idCard ?? '');
  if (chars.length === 0) return '';
  if (chars.length < 8) return chars.length === 1 ? STARS : chars[0] + STARS;
  return chars.slice(0, 3).join('') + STARS + chars.slice(-4).join('');
}
