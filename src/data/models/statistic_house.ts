import { Reader } from '../json';
import type { JsonValue } from '../json';

/** A house the user administers, as the statistics list shows it. */
export class StatisticHouse {
  constructor(
    readonly id: number,
    readonly address: string,
  ) {}

  static fromJson(value: JsonValue): StatisticHouse {
    const r = Reader.of(value, 'StatisticHouse');
    return new StatisticHouse(r.int('id'), r.string('address'));
  }
}
