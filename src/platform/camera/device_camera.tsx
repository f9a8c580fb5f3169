import { Camera, CameraView } from 'expo-camera';
import { useEffect, useReducer } from 'react';

import { Listeners } from '../../helpers/listeners';

import type {
  CameraController,
  CameraDescription,
  CameraOptions,
  CameraPreviewProps,
  CapturedPicture,
  PreviewSize,
} from './types';

/** How long the camera may take to report its first picture before the opening counts as failed. */
export const OPEN_TIMEOUT_MS = 10000;

// The picture size the high preset stands for; a camera that does not list it keeps its default.
const HIGH_SIZE = '1280x720';

/**
 * expo-camera opens no camera by itself: its view does, once mounted. So `initialize` asks for
 * the permission, then waits for the preview (mounted beside the spinner) to report the camera
 * ready or failed.
 */
export class DeviceCameraController implements CameraController {
  private opened = false;
  private released = false;
  private view: CameraView | null = null;
  private opening: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Listeners<() => void>();
  pictureSize: string | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOptions,
  ) {}

  get isInitialized(): boolean {
    return this.opened;
  }

  get isReleased(): boolean {
    return this.released;
  }

  get previewSize(): PreviewSize | null {
    return this.opened ? { width: 1280, height: 720 } : null;
  }

  async initialize(): Promise<void> {
    const permission = await Camera.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission refused');
    if (this.released) throw new Error('The camera was released while it opened');
    await new Promise<void>((resolve, reject) => {
      this.opening = { resolve, reject };
      this.timer = setTimeout(
        () => this.settle(new Error('The camera did not open in time')),
        OPEN_TIMEOUT_MS,
      );
      this.changed();
    });
    this.opened = true;
  }

  /** The preview is mounted and the permission asked: the view may open the camera. */
  get wantsView(): boolean {
    return this.opening !== null && !this.released;
  }

  attachView(view: CameraView | null): void {
    this.view = view;
  }

  async viewReady(): Promise<void> {
    if (
      this.options.resolution === 'high' &&
      this.view !== null &&
      this.pictureSize === undefined
    ) {
      const sizes = await this.view.getAvailablePictureSizesAsync().catch(() => [] as string[]);
      if (sizes.includes(HIGH_SIZE)) {
        this.pictureSize = HIGH_SIZE;
        this.changed();
      }
    }
    this.settle(null);
  }

  viewFailed(message: string): void {
    this.settle(new Error(message || 'The camera could not start'));
  }

  async takePicture(): Promise<CapturedPicture> {
    if (!this.opened || this.released || this.view === null) {
      throw new Error('The camera is not open');
    }
    const picture = await this.view.takePictureAsync({ imageType: 'jpg', exif: false });
    if (picture === undefined) throw new Error('No picture was taken');
    return { uri: picture.uri };
  }

  async dispose(): Promise<void> {
    if (this.released) return;
    this.released = true;
    this.settle(new Error('The camera was released while it opened'));
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  private settle(error: Error | null): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const opening = this.opening;
    this.opening = null;
    if (opening === null) return;
    if (error === null) opening.resolve();
    else opening.reject(error);
  }

  private changed(): void {
    this.listeners.emit(undefined);
  }
}

/** The view that opens the camera; unmounting it (on release) lets the camera go. */
export function DeviceCameraPreview({ controller, style, testID }: CameraPreviewProps) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const device = controller instanceof DeviceCameraController ? controller : null;
  useEffect(() => device?.subscribe(rerender), [device]);
  if (device === null || device.isReleased || !(device.wantsView || device.isInitialized)) {
    return null;
  }
  return (
    <CameraView
      ref={(view) => device.attachView(view)}
      style={style}
      testID={testID}
      facing={device.description.lensDirection}
      mode="picture"
      mute={!device.options.audio}
      animateShutter={false}
      pictureSize={device.pictureSize}
      onCameraReady={() => void device.viewReady()}
      onMountError={(event) => device.viewFailed(event.message)}
    />
  );
}

/**
 * Phones have a back and a front camera; expo-camera chooses between them by facing only, so
 * those two are the list. The permission comes first: without it nothing can be opened.
 */
export async function listDeviceCameras(): Promise<CameraDescription[]> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('Camera permission refused');
  return [
    { id: 'back', name: 'Основная камера', lensDirection: 'back' },
    { id: 'front', name: 'Фронтальная камера', lensDirection: 'front' },
  ];
}
