/*
 * Fetches the public cameras and turns the raw answer into a list of models.
 */
import { PublicCamerasAPI } from '../data_providers/public_cameras_api';
import { readList } from '../json';
import { PublicCamera } from '../models/public_camera';
import { jsonFromBytes } from '../responses/decoding';
import { requireStatus } from '../responses/error_answer';

export class PublicCamerasRepository {
  constructor(readonly api: PublicCamerasAPI = new PublicCamerasAPI()) {}

  async fetchPublicCameras(): Promise<PublicCamera[]> {
    const answer = await this.api.fetchPublicCameras();
    // The status is tested before the body is decoded, so an error answer is reported under this
    // operation's name instead of as a malformed list.
    requireStatus(answer, 'fetchPublicCameras');
    return readList(jsonFromBytes(answer), 'PublicCamera', PublicCamera.fromJson);
  }
}
