/**
 * Contact picker filter benchmark, run by hand:
 *
 *   npx tsx bench/contact_filter.ts [contacts=10000] [rounds=60]
 *
 * Makes an address book of generated contacts (Cyrillic and Latin names, one to three numbers
 * each in the forms people store them), indexes it once as the picker does after a load, and
 * then types a name and a number one keystroke at a time. Each keystroke runs what the picker
 * runs: the search field's formatter, then the filter over the index (which looks among the
 * previous keystroke's matches when the search only grew). Beside it, in the same run,
 * a plain loop that lower-cases every name and strips every number on each keystroke. Prints the
 * time per keystroke (median and p95 over all keystrokes of all rounds) and the indexing time.
 * Target: at most 10 ms per keystroke.
 */
import { performance } from 'node:perf_hooks';

import {
  contactFilter,
  formatPhoneOrName,
  hasLetters,
  indexContacts,
} from '../src/presentation/screens/home/more/guest_access/phone_rules';
import type { PickerContact } from '../src/presentation/screens/home/more/guest_access/phone_rules';
import { percentiles } from './support.mjs';

const COUNT = Number(process.argv[2] ?? 10000);
const ROUNDS = Number(process.argv[3] ?? 60);

// A small fixed generator, so every run measures the same book.
let seed = 20240501;
const random = () => {
  seed = (Math.imul(seed, 1103515245) + 12345) & 0x7fffffff;
  return seed / 0x7fffffff;
};
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 10)).join('');

const FIRST = [
  'Анна',
  'Ольга',
  'Сергей',
  'Дмитрий',
  'Ёлка',
  'Мария',
  'Иван',
  'Пётр',
  'Alex',
  'John',
];
const LAST = ['Коваленко', 'Смирнов', 'Иванова', 'Соколов', 'Kim', 'Smith', 'Лебедев', 'Попова'];
const FORMS = [
  () => `+7 9${digits(2)} ${digits(3)}-${digits(2)}-${digits(2)}`,
  () => `8 (9${digits(2)}) ${digits(3)} ${digits(2)} ${digits(2)}`,
  () => `+79${digits(9)}`,
  () => `9${digits(9)}`,
];

function makeBook(count: number): PickerContact[] {
  const book: PickerContact[] = [];
  for (let i = 0; i < count; i++) {
    const phones = Array.from({ length: 1 + Math.floor(random() * 3) }, () => ({
      number: pick(FORMS)(),
      label: null,
    }));
    const name = random() < 0.03 ? null : `${pick(FIRST)} ${pick(LAST)} ${i}`;
    book.push({ id: String(i), name, phones });
  }
  return book;
}

/** Every prefix of a text, as typed one character at a time. */
const keystrokes = (text: string) =>
  Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));

/** The plain way: nothing kept between keystrokes. */
function plainFilter(book: readonly PickerContact[], searchText: string): PickerContact[] {
  const q = searchText.trim();
  if (q === '') return [...book];
  if (hasLetters(searchText)) {
    const needle = q.toLowerCase();
    return book.filter((c) => (c.name ?? '').toLowerCase().includes(needle));
  }
  const wanted = searchText.replace(/\D/g, '');
  if (wanted === '') return [...book];
  return book.filter((c) => c.phones.some((p) => p.number.replace(/\D/g, '').includes(wanted)));
}

const book = makeBook(COUNT);
const indexTimes: number[] = [];
let index = indexContacts(book);
for (let r = 0; r < 5; r++) {
  const start = performance.now();
  index = indexContacts(book);
  indexTimes.push(performance.now() - start);
}
const withPhones = book.filter((c) => c.phones.length > 0);

const runs = {
  name: keystrokes('Ковал'),
  number: keystrokes('89145'),
};

const fmt = (s: ReturnType<typeof percentiles>) =>
  `median ${s.median.toFixed(3)} ms, p95 ${s.p95.toFixed(3)} ms, max ${(s.max ?? 0).toFixed(3)} ms (${s.n} keystrokes)`;

console.log(`${COUNT} contacts, ${ROUNDS} rounds`);
console.log(
  `indexing once per load: ${fmt(percentiles(indexTimes)).replace('keystrokes', 'loads')}`,
);
for (const [kind, typed] of Object.entries(runs)) {
  const picker: number[] = [];
  const plain: number[] = [];
  let found = 0;
  for (let round = 0; round < ROUNDS; round++) {
    let field = '';
    // One filter per opening of the sheet: it keeps the previous keystroke's matches.
    const filter = contactFilter(index);
    for (const next of typed) {
      // What the field would hold after the edit: the typed text on top of the masked one.
      const typedText = field + next.slice(-1);
      // Taken in turns, so neither way always runs on the other's warm caches.
      const runPicker = () => {
        const start = performance.now();
        field = formatPhoneOrName(typedText);
        found = filter(field).length;
        picker.push(performance.now() - start);
      };
      const runPlain = () => {
        const start = performance.now();
        plainFilter(withPhones, formatPhoneOrName(typedText));
        plain.push(performance.now() - start);
      };
      if (round % 2 === 0) {
        runPicker();
        runPlain();
      } else {
        runPlain();
        runPicker();
      }
    }
  }
  console.log(`typing a ${kind} ("${typed.at(-1)}", ${found} found at the end):`);
  console.log(`  picker (indexed once per load, narrowing as typed): ${fmt(percentiles(picker))}`);
  console.log(`  plain loop (lower-case and strip each time): ${fmt(percentiles(plain))}`);
}
