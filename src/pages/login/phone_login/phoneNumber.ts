const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/**
 * The phone-number test of the sign-in: 9 to 16 characters, any leading plus signs, an optional
 * parenthesised group of one to four digits, then digits, blanks, hyphens, dots and slashes.
 */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && PHONE_PATTERN.test(text);
}

/** The SMS request asks more: exactly 11 characters besides the test. */
export function isSmsPhoneNumber(text: string): boolean {
  return text !== '' && isPhoneNumber(text) && text.length === 11;
}
