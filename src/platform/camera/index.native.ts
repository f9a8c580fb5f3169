/*
 * Binds the camera contract to the device modules: listing, opening and preview come from one
 * module, so the preview receives controllers of the kind created here.
 */
import { DeviceCameraController, DeviceCameraPreview, listDeviceCameras } from './device_camera';
import type { CameraFacility } from './types';

export const camera: CameraFacility = {
  availableCameras: listDeviceCameras,
  createController: (description, options) => new DeviceCameraController(description, options),
  Preview: DeviceCameraPreview,
};
export type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraOptions,
  CameraPreviewProps,
  CapturedPicture,
  LensDirection,
  PreviewSize,
} from './types';
export { chooseCamera } from './types';
