/**
 * Cleans a typed identity card number: digits stay, and so does an X (a typed
 * x becomes X) when it is the last character, as the check character of a
 * mainland identity card may be; everything else is dropped.
 */
export function cleanCardId(text: string): string {
  const kept = text.toUpperCase().replace(/[^0-9X]/g, '');
  if (!kept.endsWith('X')) return kept.replace(/X/g, '');
  return kept.slice(0, -1).replace(/X/g, '') + 'X';
}
