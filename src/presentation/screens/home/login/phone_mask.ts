/**
 * The sign-in telephone field: "+7 (###) ### ##-##". The "+7" belongs to the mask, so a
 * resident types the ten digits after it; the literals appear as the digits reach them, never
 * ahead of the last digit, so a backspace always takes a digit away.
 */
export const PHONE_MASK = '+7 (###) ### ##-##';
export const PHONE_HINT = '+7 (___) ___ __ __';

/** Digits a "#" can take in the mask. */
export const MASK_DIGITS = 10;

const MASK_PREFIX = '+7';

const digitsOf = (text: string): string => text.replace(/[^0-9]/g, '');

/** The mask applied to up to ten typed digits. */
export function applyPhoneMask(typed: string): string {
  const digits = digitsOf(typed).slice(0, MASK_DIGITS);
  if (digits === '') return '';
  let out = '';
  let next = 0;
  for (const slot of PHONE_MASK) {
    if (next === digits.length) break;
    if (slot === '#') out += digits[next++];
    else out += slot;
  }
  return out;
}

/** The typed digits of a masked text between two positions; the "+7" is the mask's own. */
function typedDigits(shown: string, from: number, to: number): string {
  const start = shown.startsWith(MASK_PREFIX) ? Math.max(from, MASK_PREFIX.length) : from;
  return digitsOf(shown.slice(start, Math.max(start, to)));
}

/**
 * The field's new text after an edit turned `previous` into `next`.
 *
 * - Typing or pasting inside the masked text: the "+7" at the front is the mask's own.
 * - A whole number pasted in place of the text: "+7 900 …" keeps its "+7" as the mask's;
 *   eleven digits starting with 7 or 8 ("7900…", "8900…") lose that trunk digit.
 * - A backspace over a literal ("+7 (900) 1" with ")" removed) takes the digit before it,
 *   else the mask would put the literal straight back and the key would seem dead.
 */
export function formatPhoneInput(previous: string, next: string): string {
  if (next.length < previous.length && previous.startsWith(MASK_PREFIX)) {
    const at = firstDifference(previous, next);
    const cut = previous.length - next.length;
    if (previous.slice(0, at) + previous.slice(at + cut) === next) {
      let before = typedDigits(previous, 0, at);
      if (typedDigits(previous, at, at + cut) === '') before = before.slice(0, -1);
      return applyPhoneMask(before + typedDigits(previous, at + cut, previous.length));
    }
  }
  if (next.startsWith(MASK_PREFIX)) return applyPhoneMask(typedDigits(next, 0, next.length));
  const all = digitsOf(next);
  const trunk = all.length === MASK_DIGITS + 1 && (all[0] === '7' || all[0] === '8');
  return applyPhoneMask(trunk ? all.slice(1) : all);
}

/** The field's text with every character other than 0 to 9 removed: "7" and the typed ones. */
export function phoneDigitsOf(shown: string): string {
  return digitsOf(shown);
}

function firstDifference(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}
