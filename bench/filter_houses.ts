/**
 * House search benchmark, run by hand:
 *
 *   npx tsx bench/filter_houses.ts [rounds=20]
 *
 * Makes 5 000 houses with generated addresses and types queries into the search a key at a time,
 * as a resident does, each round over a fresh list (the first keystroke of a round meets a list
 * it has not seen). Prints, per keystroke, the median and 95th percentile of the app's
 * filterHouses beside a plain loop that lower-cases every address on every keystroke, measured
 * in the same run. Target: at most 5 ms per keystroke.
 */
import { performance } from 'node:perf_hooks';

import { House } from '../src/data/models/house';
import { filterHouses } from '../src/presentation/screens/home/more/house_applications/house_search';
import { percentiles } from './support.mjs';

const ROUNDS = Number(process.argv[2] ?? 20);
const COUNT = 5000;
const STREETS = [
  'Светланская',
  'Алеутская',
  'Сахалинская',
  'Русская',
  'Калинина',
  'Океанский проспект',
  'Посьетская',
  'Фонтанная',
  'Набережная',
  'Пологая',
];
const QUERIES = ['светланская 1', 'ОКЕАНСКИЙ', ' д. 42', 'ул. пол'];

function houses(seed: number): House[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const street = STREETS[(i * 7 + seed) % STREETS.length];
    const address = `г. Владивосток, ул. ${street}, д. ${(i % 300) + 1}${i % 13 === 0 ? 'А' : ''}`;
    return new House(
      i + 1,
      address,
      'multi-apartment',
      false,
      [],
      [],
      null,
      false,
      false,
      false,
      43.1,
      131.9,
    );
  });
}

function plainFilter(list: readonly House[], query: string): House[] {
  const needle = query.toLowerCase().trim();
  if (needle === '') return [...list];
  return list.filter((h) => h.address.toLowerCase().includes(needle));
}

function typeInto(
  filter: (list: readonly House[], q: string) => readonly House[],
  list: readonly House[],
  times: number[],
): number {
  let found = 0;
  for (const query of QUERIES) {
    for (let k = 1; k <= query.length; k++) {
      const start = performance.now();
      found += filter(list, query.slice(0, k)).length;
      times.push(performance.now() - start);
    }
  }
  return found;
}

const app: number[] = [];
const plain: number[] = [];
let check = 0;
// A warm-up round for both, not counted.
typeInto(filterHouses, houses(-1), []);
typeInto(plainFilter, houses(-1), []);
for (let round = 0; round < ROUNDS; round++) {
  const list = houses(round);
  check += typeInto(filterHouses, list, app);
  check -= typeInto(plainFilter, list, plain);
}
if (check !== 0) throw new Error('the two searches found different houses');

const fmt = (s: ReturnType<typeof percentiles>) =>
  `median ${s.median.toFixed(3)} ms, p95 ${s.p95.toFixed(3)} ms, max ${(s.max ?? 0).toFixed(3)} ms (${s.n} keystrokes)`;
const ours = percentiles(app);
console.log(`${COUNT} houses, ${ROUNDS} rounds of ${QUERIES.length} queries typed a key at a time`);
console.log(`filterHouses (addresses lower-cased once per list): ${fmt(ours)}`);
console.log(`plain loop (every address lower-cased per keystroke): ${fmt(percentiles(plain))}`);
console.log(`target at most 5 ms per keystroke: ${ours.p95 <= 5 ? 'met' : 'NOT met'} (p95)`);
