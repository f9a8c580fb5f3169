/*
 * Gathers the platform facilities used for face recognition into one object and hands it down
 * through a React context, whose default is the production set.
 */
import { createContext } from 'react';

import { appLifecycle } from '../../../../../platform/app_state';
import type { AppLifecycle } from '../../../../../platform/app_state/types';
import { camera } from '../../../../../platform/camera';
import type { CameraFacility } from '../../../../../platform/camera/types';
import { haptics } from '../../../../../platform/haptics';
import type { Haptics } from '../../../../../platform/haptics/types';
import { imageFiles } from '../../../../../platform/image_files';
import type { ImageFiles } from '../../../../../platform/image_files/types';
import { imagePicker } from '../../../../../platform/image_picker';
import type { ImagePicker } from '../../../../../platform/image_picker/types';
import { systemBars } from '../../../../../platform/system_bars';
import type { ImmersiveMode } from '../../../../../platform/system_bars/types';

/** The facilities the face screen and its pages work with; tests provide fakes. */
export type FaceServices = {
  camera: CameraFacility;
  imagePicker: ImagePicker;
  imageFiles: ImageFiles;
  haptics: Haptics;
  lifecycle: AppLifecycle;
  /**
   * Filled by the system bars module, of which only the immersive mode type is visible here.
   */
  immersive: ImmersiveMode;
};

export const productionFaceServices: FaceServices = {
  camera,
  imagePicker,
  imageFiles,
  haptics,
  lifecycle: appLifecycle,
  immersive: systemBars,
};

/**
 * A component with no provider above it gets the production set. A provider replaces the whole
 * object, so a test has to supply all the members and not just the one it changes.
 */
export const FaceServicesContext = createContext<FaceServices>(productionFaceServices);
