import { Reader } from '../json';
import type { JsonValue } from '../json';
import { Statistic } from './statistic';

/** The first page of a house's events, with the paging figures of the whole list. */
export class HouseStatisticsResponse {
  constructor(
    readonly items: Statistic[],
    readonly total: number,
    readonly offset: number,
    readonly limit: number,
  ) {}

  static fromJson(value: JsonValue): HouseStatisticsResponse {
    const r = Reader.of(value, 'HouseStatisticsResponse');
    return new HouseStatisticsResponse(
      r.list('items', Statistic.fromJson),
      r.int('total'),
      r.int('offset'),
      r.int('limit'),
    );
  }
}
