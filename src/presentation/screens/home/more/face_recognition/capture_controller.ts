import { log } from '../../../../../helpers/log';
import { fireAndForget } from '../../../../../helpers/fire_and_forget';
import { Cubit } from '../../../../../logic/cubit/cubit';
import type { AppActivityEvent } from '../../../../../platform/app_state/types';
import { chooseCamera } from '../../../../../platform/camera/types';
import type {
  CameraController,
  CameraDescription,
  CameraOptions,
} from '../../../../../platform/camera/types';
import type { FaceServices } from './face_services';

export const NO_CAMERA_TEXT = 'Камера недоступна на устройстве';
export const CAMERA_FAILED_TEXT = 'Не удалось открыть камеру. Проверьте разрешения.';

const OPTIONS: CameraOptions = { resolution: 'high', audio: false, pictureFormat: 'jpeg' };

export type CaptureState = {
  readonly cameraController: CameraController | null;
  readonly availableCameras: readonly CameraDescription[];
  /** The lens last opened: front when true. */
  readonly useFrontCamera: boolean;
  readonly isCameraReady: boolean;
  readonly isCapturing: boolean;
  readonly cameraError: string | null;
};

const initialState: CaptureState = {
  cameraController: null,
  availableCameras: [],
  useFrontCamera: true,
  isCameraReady: false,
  isCapturing: false,
  cameraError: null,
};

/**
 * The capture page's camera, from the page's set-up to its removal: the listing, the lens
 * choice, the switch, the shutter, and letting the camera go whenever the app stops being in
 * front. Each step that waits checks afterwards that it is still the latest and the page still
 * shown, so a late answer never overwrites a newer choice.
 */
export class CaptureController extends Cubit<CaptureState> {
  protected override readonly logName = 'CaptureController';
  private stopLifecycle: (() => void) | null = null;
  /** Counts the camera choices; an opening that is no longer the latest changes nothing. */
  private choice = 0;
  /** The lens of the latest choice, also one that failed: the switch turns away from it. */
  private wantedFront = true;
  private releasedInBackground = false;

  constructor(
    private readonly services: Pick<FaceServices, 'camera' | 'haptics' | 'lifecycle' | 'immersive'>,
  ) {
    super(initialState);
  }

  /** The page is up: watch the app, hide the bars, open the front camera. */
  start(): void {
    this.stopLifecycle = this.services.lifecycle.subscribeActivity((event) =>
      this.onActivity(event),
    );
    fireAndForget('[Capture] immersive', this.services.immersive.enterImmersive());
    fireAndForget('[Capture] init', this.init());
  }

  private async init(): Promise<void> {
    try {
      const cameras = await this.services.camera.availableCameras();
      if (this.isClosed) return;
      this.emit({ ...this.state, availableCameras: cameras });
      if (cameras.length === 0) {
        this.emit({ ...this.state, cameraError: NO_CAMERA_TEXT });
        return;
      }
      await this.setCamera(this.state.useFrontCamera);
    } catch (error) {
      this.failed('init', error);
    }
  }

  /** Opens the wanted lens (or the first camera), letting the current one go first. */
  private async setCamera(front: boolean): Promise<void> {
    const choice = ++this.choice;
    this.wantedFront = front;
    const description = chooseCamera(this.state.availableCameras, front);
    if (description === null) return;
    const previous = this.state.cameraController;
    if (previous !== null) await previous.dispose();
    if (this.isClosed || choice !== this.choice) return;
    const controller = this.services.camera.createController(description, OPTIONS);
    this.emit({ ...this.state, cameraController: controller });
    try {
      await controller.initialize();
    } catch (error) {
      // Superseded or closed: whoever came later owns the page now.
      if (this.isClosed || choice !== this.choice) return;
      throw error;
    }
    if (this.isClosed || choice !== this.choice) return;
    this.emit({ ...this.state, useFrontCamera: front, isCameraReady: true, cameraError: null });
  }

  /** A failed opening, first or later, shows the message in place of the picture. */
  private failed(step: string, error: unknown): void {
    log.error(`[Capture] ${step} failed: `, error);
    if (this.isClosed) return;
    this.emit({ ...this.state, isCameraReady: false, cameraError: CAMERA_FAILED_TEXT });
  }

  private onActivity(event: AppActivityEvent): void {
    const controller = this.state.cameraController;
    // Until a camera has finished opening once there is nothing to give up or take back.
    if (controller === null || !controller.isInitialized) return;
    if (event === 'resumed') {
      if (!this.releasedInBackground) return;
      this.releasedInBackground = false;
      fireAndForget(
        '[Capture] reopen',
        this.setCamera(this.state.useFrontCamera).catch((error) => this.failed('reopen', error)),
      );
      return;
    }
    this.releasedInBackground = true;
    fireAndForget('[Capture] release', controller.dispose());
  }

  get canSwitch(): boolean {
    return this.state.availableCameras.length > 1;
  }

  flipCamera(): void {
    if (!this.canSwitch || this.state.isCapturing) return;
    this.services.haptics.selectionClick();
    this.emit({ ...this.state, isCameraReady: false, cameraError: null });
    fireAndForget(
      '[Capture] switch',
      this.setCamera(!this.wantedFront).catch((error) => this.failed('switch', error)),
    );
  }

  get shutterEnabled(): boolean {
    const { cameraController, isCameraReady, isCapturing, cameraError } = this.state;
    return cameraController !== null && isCameraReady && !isCapturing && cameraError === null;
  }

  /**
   * Takes a picture; answers its file, or null when none was taken. A picture that arrives
   * after the page is gone is nobody's, so its file goes at once.
   */
  async capture(discard: (uri: string) => Promise<void>): Promise<string | null> {
    const controller = this.state.cameraController;
    if (!this.shutterEnabled || controller === null || !controller.isInitialized) return null;
    this.emit({ ...this.state, isCapturing: true });
    this.services.haptics.mediumImpact();
    try {
      const picture = await controller.takePicture();
      if (this.isClosed) {
        await discard(picture.uri);
        return null;
      }
      return picture.uri;
    } catch (error) {
      log.error('[Capture] picture failed: ', error);
      if (!this.isClosed) this.emit({ ...this.state, isCapturing: false });
      return null;
    }
  }

  /** The page is gone: stop watching, bars back, camera released. */
  override close(): void {
    if (this.isClosed) return;
    const controller = this.state.cameraController;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    super.close();
    fireAndForget('[Capture] edge-to-edge', this.services.immersive.exitImmersive());
    if (controller !== null) fireAndForget('[Capture] release', controller.dispose());
  }
}
