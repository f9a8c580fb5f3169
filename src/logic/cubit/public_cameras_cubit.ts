/*
 * Loads the public cameras and publishes them as a wholly new state. There is no loading flag, and
 * the emit follows the answer, so a failed fetch leaves the former cameras in place.
 */
import { PublicCamerasRepository } from '../../data/repositories/public_cameras_repository';
import { PublicCamerasState } from '../state/public_cameras_state';
import { Cubit } from './cubit';

export class PublicCamerasCubit extends Cubit<PublicCamerasState> {
  protected override readonly logName = 'PublicCamerasCubit';
  constructor(
    private readonly repository: PublicCamerasRepository = new PublicCamerasRepository(),
  ) {
    super(new PublicCamerasState());
  }

  async fetchPublicCameras(): Promise<void> {
    await this.guarded('fetchPublicCameras', async () => {
      const cameras = await this.repository.fetchPublicCameras();
      this.emit(new PublicCamerasState(cameras));
    });
  }
}
