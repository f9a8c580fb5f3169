/**
 * A whole number written as decimal text, as the tariff answer and push data carry it
 * ("450", "-3", " 7\n"). Anything else, a fraction ("450.0") or an empty text included, is null.
 */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
