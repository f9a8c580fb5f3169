import type { PublicCamera } from '../../data/models/public_camera';

/** The city cameras; every change builds a new state. */
export class PublicCamerasState {
  constructor(readonly cameras: PublicCamera[] = []) {}
}
