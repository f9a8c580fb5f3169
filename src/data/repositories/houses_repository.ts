/*
 * Fetches two lists of houses and decodes both through one shared reader, so a house is parsed the
 * same way whichever request brought it. The two requests differ in how a bad status reaches the
 * caller: as a tagged result for the user's own houses, through requireStatus for the common ones.
 */
import { HousesAPI } from '../data_providers/houses_api';
import { readList } from '../json';
import { House } from '../models/house';
import { jsonFromBytes } from '../responses/decoding';
import { requireStatus } from '../responses/error_answer';
import type { RawAnswer } from '../../platform/http/types';
import type { UserHousesResult } from './responses/user_houses_result';

function housesOf(answer: RawAnswer): House[] {
  return readList(jsonFromBytes(answer), 'House', House.fromResponseJson);
}

export class HousesRepository {
  constructor(readonly api: HousesAPI = new HousesAPI()) {}

  async fetchUserHouses(): Promise<UserHousesResult> {
    const answer = await this.api.fetchUserHouses();
    // A 401 gets its own kind so that the caller can tell a refused session from other failures;
    // neither body is decoded.
    if (answer.status === 401) return { kind: 'unauthorized' };
    if (answer.status !== 200) return { kind: 'error', status: answer.status };
    return { kind: 'houses', houses: housesOf(answer) };
  }

  async fetchCommonHouses(): Promise<House[]> {
    const answer = await this.api.fetchCommonHouses();
    requireStatus(answer, 'fetchCommonHouses');
    return housesOf(answer);
  }
}
