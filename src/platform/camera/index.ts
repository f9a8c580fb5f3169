/*
 * Binds the same contract to browser video inputs. The preview attaches only a
 * WebCameraController's element, so the controllers created here and the preview have to stay a
 * pair.
 */
import type { CameraFacility } from './types';
import { listWebCameras, WebCameraController } from './web_camera';
import { WebCameraPreview } from './web_camera_preview';

export const camera: CameraFacility = {
  availableCameras: listWebCameras,
  createController: (description, options) => new WebCameraController(description, options),
  Preview: WebCameraPreview,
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
