import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LensDirection = 'front' | 'back';

/** One camera of the phone (or one video input of the computer). */
export type CameraDescription = {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
};

/** What a still-picture camera is opened with. */
export type CameraOptions = {
  /** The high preset: 1280 × 720 where the camera offers it. */
  readonly resolution: 'high';
  readonly audio: false;
  readonly pictureFormat: 'jpeg';
};

/** The preview's picture size as the sensor delivers it, landscape: width ≥ height. */
export type PreviewSize = { readonly width: number; readonly height: number };

/** A still picture: a JPEG file (an object URL on the web) that the app owns from now on. */
export type CapturedPicture = { readonly uri: string };

/** One opened (or opening) camera. */
export interface CameraController {
  readonly description: CameraDescription;
  /** Opens the camera; rejects when it cannot (permission refused, camera busy or gone). */
  initialize(): Promise<void>;
  /** Opening has finished once; stays true after the camera is released. */
  readonly isInitialized: boolean;
  /** Known once opened. */
  readonly previewSize: PreviewSize | null;
  /** Rejects when the camera is not open or the picture fails. */
  takePicture(): Promise<CapturedPicture>;
  /** Lets the camera go; an opening under way fails. Harmless when already released. */
  dispose(): Promise<void>;
}

export type CameraPreviewProps = {
  controller: CameraController;
  /** The preview fills this box, cropped to fill. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export interface CameraFacility {
  /**
   * The cameras, in the platform's order. Asks for the camera permission first; rejects when it
   * is refused.
   */
  availableCameras(): Promise<CameraDescription[]>;
  createController(description: CameraDescription, options: CameraOptions): CameraController;
  /**
   * Shows a controller's picture. Mount it as soon as the controller exists: on a phone the
   * camera opens only once its view is on screen.
   */
  Preview: ComponentType<CameraPreviewProps>;
}

/** The first camera facing the wanted way, else the first of the list; null for no cameras. */
export function chooseCamera(
  cameras: readonly CameraDescription[],
  front: boolean,
): CameraDescription | null {
  const wanted: LensDirection = front ? 'front' : 'back';
  return cameras.find((c) => c.lensDirection === wanted) ?? cameras[0] ?? null;
}
