import { readList } from '../json';
import { HouseApplicationsAPI } from '../data_providers/house_applications_api';
import { HouseApplication } from '../models/house_application';
import { jsonFromBytes } from '../responses/decoding';
import { requireStatus } from '../responses/error_answer';
import { rejectServerError } from '../responses/request_failure';

/** The user's applications after sending one, and whether the service accepted it. */
export type SendApplicationResult = { applications: HouseApplication[]; accepted: boolean };

export class HouseApplicationsRepository {
  constructor(private readonly api: HouseApplicationsAPI = new HouseApplicationsAPI()) {}

  async fetchApplications(): Promise<HouseApplication[]> {
    const answer = await this.api.fetchApplications();
    // The status is checked before the body is decoded as a list.
    requireStatus(answer, 'fetchApplications');
    return readList(jsonFromBytes(answer), 'HouseApplication', HouseApplication.fromJson);
  }

  async sendApplication(
    apartment: string,
    devicesIds: readonly number[],
    houseId: number,
    name: string | null,
  ): Promise<SendApplicationResult> {
    const answer = await this.api.sendApplication(apartment, devicesIds, houseId, name);
    // A server error is no answer to the application: it fails, rather than reading as a no.
    rejectServerError(answer.status, 'sendApplication');
    if (answer.status !== 200) return { applications: [], accepted: false };
    return {
      applications: readList(jsonFromBytes(answer), 'HouseApplication', HouseApplication.fromJson),
      accepted: true,
    };
  }
}
