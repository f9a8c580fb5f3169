import { argbPalette } from '../../../../theme/tokens';
/**
 * The telephone rules of the guest-access screen and its contact picker: the live mask of the
 * picker's search field, the one rule that decides whether a number is usable, the display forms,
 * and the contact filter. Pure functions, so the picker and the benchmark share them.
 */

const letterRe = /[A-Za-zА-Яа-яЁё]/;
const nonDigits = /\D/g;

export const PHONE_PLACEHOLDER = '+7 (___) ___-__-__';

const digitsOf = (text: string): string => text.replace(nonDigits, '');

/** Whether a search text is a search by name: it holds a Latin or Cyrillic letter anywhere. */
export function hasLetters(text: string): boolean {
  return letterRe.test(text);
}

/**
 * The digits the search field's mask shows. A leading 8 is shown as 7, and a 7 goes in front
 * only of what is still short of a whole number: eleven or more digits that start with neither
 * (a pasted +1 or +380 number) stay as they are, so the field shows a foreign number as foreign
 * and `normalizePhone` refuses it, instead of turning it into somebody's Russian one.
 */
export function digitsForPhoneMask(text: string): string {
  let d = digitsOf(text);
  if (d === '') return '';
  if (d[0] === '8') d = '7' + d.slice(1);
  if (d[0] !== '7' && d.length < 11) d = '7' + d;
  return d.slice(0, 11);
}

/** +7 (DDD) DDD-DD-DD as far as the digits go; no closing bracket before the fifth digit. */
export function formatPhoneLive(d: string): string {
  if (d === '') return '';
  let out = '+' + d[0];
  if (d.length > 1) out += ' (' + d.slice(1, 4);
  if (d.length > 4) out += ') ' + d.slice(4, 7);
  if (d.length > 7) out += '-' + d.slice(7, 9);
  if (d.length > 9) out += '-' + d.slice(9, 11);
  return out;
}

/** The chosen number in the form +7 (DDD) DDD-DD-DD, "_" standing for digits still missing. */
export function formatPhoneFromDigits(d: string): string {
  if (d === '') return PHONE_PLACEHOLDER;
  const p = d.length < 11 ? d.padEnd(11, '_') : d;
  return `+${p[0]} (${p.slice(1, 4)}) ${p.slice(4, 7)}-${p.slice(7, 9)}-${p.slice(9)}`;
}

/**
 * The guest's number as 11 digits starting with 7, or '' when the text is no usable Russian
 * number: 11 digits with 7 or 8 first, or 10 digits with anything but 7 first.
 */
export function normalizePhone(text: string): string {
  let d = digitsOf(text);
  if (d === '') return '';
  if (d.length === 11 && d[0] === '8') d = '7' + d.slice(1);
  else if (d.length === 10 && d[0] !== '7') d = '7' + d;
  return d.length === 11 && d[0] === '7' ? d : '';
}

/**
 * What the search field holds after an edit that would give `text`: names and texts without
 * digits as typed, anything else masked (the cursor then goes to the end).
 */
export function formatPhoneOrName(text: string): string {
  if (text === '' || hasLetters(text)) return text;
  const d = digitsForPhoneMask(text);
  return d === '' ? text : formatPhoneLive(d);
}

/** A guest's telephone on an access card: 11 characters as +D (DDD) DDD DD-DD, others as sent. */
export function formatCardPhone(phone: string): string {
  if (phone.length !== 11) return phone;
  return `+${phone[0]} (${phone.slice(1, 4)}) ${phone.slice(4, 7)} ${phone.slice(7, 9)}-${phone.slice(9, 11)}`;
}

export type PhoneEntry = { number: string; label?: string | null };
export type PickerContact = { id: string; name: string | null; phones: PhoneEntry[] };

/** A contact with what the filter compares, worked out once per load, not per keystroke. */
export type IndexedContact = {
  contact: PickerContact;
  nameLower: string;
  phoneDigits: string[];
};

/** Code-unit order, so Latin names come before Cyrillic ones and "ё" after "я". */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The contacts the picker lists: those with a telephone, by lower-cased name, indexed. */
export function indexContacts(contacts: readonly PickerContact[]): IndexedContact[] {
  const indexed: IndexedContact[] = [];
  for (const contact of contacts) {
    if (contact.phones.length === 0) continue;
    indexed.push({
      contact,
      nameLower: (contact.name ?? '').toLowerCase(),
      phoneDigits: contact.phones.map((p) => digitsOf(p.number)),
    });
  }
  // A stable sort keeps the address book's order among equal names.
  return indexed.sort((a, b) => byCodeUnits(a.nameLower, b.nameLower));
}

type Query = { kind: 'all' } | { kind: 'name' | 'digits'; needle: string };

function queryOf(searchText: string): Query {
  const q = searchText.trim();
  if (q === '') return { kind: 'all' };
  if (hasLetters(searchText)) return { kind: 'name', needle: q.toLowerCase() };
  const digits = digitsOf(searchText);
  return digits === '' ? { kind: 'all' } : { kind: 'digits', needle: digits };
}

function matching(contacts: readonly IndexedContact[], query: Query): readonly IndexedContact[] {
  switch (query.kind) {
    case 'all':
      return contacts;
    case 'name':
      return contacts.filter((c) => c.nameLower.includes(query.needle));
    case 'digits':
      return contacts.filter((c) => c.phoneDigits.some((p) => p.includes(query.needle)));
  }
}

/**
 * The contacts a search text finds: by name when it holds a letter, else by the digits it holds
 * within any of a contact's numbers (a number stored with 8 is thus not found by the typed 7).
 */
export function filterContacts(
  contacts: readonly IndexedContact[],
  searchText: string,
): readonly IndexedContact[] {
  return matching(contacts, queryOf(searchText));
}

/**
 * `filterContacts` over one loaded list, for a field typed into: a search that only adds to the
 * previous one looks among the previous matches, not the whole list.
 */
export function contactFilter(
  contacts: readonly IndexedContact[],
): (searchText: string) => readonly IndexedContact[] {
  let last: { query: Query; found: readonly IndexedContact[] } | null = null;
  return (searchText) => {
    const query = queryOf(searchText);
    const narrows =
      last !== null &&
      query.kind !== 'all' &&
      last.query.kind === query.kind &&
      query.needle.includes(last.query.needle);
    const found = matching(narrows ? last!.found : contacts, query);
    last = { query, found };
    return found;
  };
}

/** The name a contact row shows. */
export function shownName(contact: PickerContact): string {
  const name = contact.name ?? '';
  return name.trim() === '' ? '(Без имени)' : name;
}

const AVATAR_PALETTE = [
  argbPalette.accent,
  argbPalette.gold,
  argbPalette.tintOrange,
  argbPalette.tintViolet,
  argbPalette.accent,
] as const;

/** A stable 32-bit hash of a text (the Java string hash), so a name keeps its colour. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The avatar colour of a contact, from its name or, without one, its first number. */
export function avatarColor(contact: PickerContact): number {
  const name = contact.name ?? '';
  const key = name !== '' ? name : (contact.phones[0]?.number ?? '');
  return AVATAR_PALETTE[Math.abs(textHash(key)) % AVATAR_PALETTE.length];
}
