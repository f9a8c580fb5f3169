import { readList } from '../json';
import { MyHousesAPI } from '../data_providers/my_houses_api';
import { MyHouse } from '../models/my_house';
import { jsonFromText } from '../responses/decoding';
import { requireStatus } from '../responses/error_answer';
import { rejectServerError } from '../responses/request_failure';

/** The houses the user still belongs to after leaving one, and whether the leave was accepted. */
export type DetachResult = { houses: MyHouse[]; accepted: boolean };

export class MyHousesRepository {
  constructor(private readonly api: MyHousesAPI = new MyHousesAPI()) {}

  async fetchMyHouses(): Promise<MyHouse[]> {
    const answer = await this.api.fetchHouses();
    requireStatus(answer, 'fetchMyHouses');
    return readList(jsonFromText(answer), 'MyHouse', MyHouse.fromJson);
  }

  async detachMyHouse(house: MyHouse): Promise<DetachResult> {
    const answer = await this.api.detachHouse(house.id);
    if (answer.status !== 200) return { houses: [], accepted: false };
    return {
      houses: readList(jsonFromText(answer), 'MyHouse', MyHouse.fromJson),
      accepted: true,
    };
  }

  /** The answer is read whatever its status: an error object is no house and fails here. */
  async updateCallingSettings(house: MyHouse, getCallsFromFollowMeList: boolean): Promise<MyHouse> {
    const answer = await this.api.updateCallingSettings(house.id, getCallsFromFollowMeList);
    // A server error says nothing of the setting; it fails as a failure, not as an odd answer.
    rejectServerError(answer.status, 'updateCallingSettings');
    return MyHouse.fromJson(jsonFromText(answer));
  }
}
