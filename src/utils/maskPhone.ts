/**
 * A phone number as shown to the user: the characters at positions 3 to 6 become "****", so an
 * 11-digit mobile number keeps its first three and last four digits. A shorter number keeps its
 * first three characters and is starred after them; one of three characters or fewer is shown as is.
 */
export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  if (text.length <= 3) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}
