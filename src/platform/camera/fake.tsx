/*
 * Provides a camera facility that runs without a device. `fakeCamera` makes the controllers and
 * keeps them in `controllers`, where a test can reach them. Waiting openings and pictures are
 * stored as the resolve and reject of their promises, which `finishOpening` and `finishPicture`
 * call later.
 */
import { Text, View } from 'react-native';

import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraOptions,
  CameraPreviewProps,
  CapturedPicture,
  PreviewSize,
} from './types';

/**
 * Both ends of a promise, kept so it can be settled from outside.
 */
type Deferred<T> = { resolve: (value: T) => void; reject: (error: Error) => void };

/** A controller whose opening and pictures the test settles by hand. */
export class FakeCameraController implements CameraController {
  opened = false;
  released = false;
  /**
   * Counts repeated releases too, so a test can tell one from two.
   */
  disposeCalls = 0;
  private opening: Deferred<void> | null = null;
  private readonly pictures: Deferred<CapturedPicture>[] = [];

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOptions,
    private readonly auto: { open: boolean | Error },
  ) {}

  get isInitialized(): boolean {
    return this.opened;
  }

  get previewSize(): PreviewSize | null {
    return this.opened ? { width: 1280, height: 720 } : null;
  }

  initialize(): Promise<void> {
    // An Error rejects, true opens at once, and false waits for `finishOpening`. The Error check
    // comes first because an Error object is truthy as well.
    if (this.auto.open instanceof Error) return Promise.reject(this.auto.open);
    if (this.auto.open) {
      this.opened = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve, reject) => {
      this.opening = {
        // Sets the flag before resolving, so whoever awaited the opening finds `isInitialized`
        // true; a rejection leaves it false.
        resolve: () => {
          this.opened = true;
          resolve();
        },
        reject,
      };
    });
  }

  /** Settles a waiting opening. */
  finishOpening(error?: Error): void {
    const opening = this.opening;
    if (opening === null) throw new Error('No opening is waiting');
    // Cleared before settling, so `isOpening` is already false and a second call throws.
    this.opening = null;
    if (error) opening.reject(error);
    else opening.resolve();
  }

  get isOpening(): boolean {
    return this.opening !== null;
  }

  takePicture(): Promise<CapturedPicture> {
    // Release leaves `opened` true, so it needs its own check.
    if (!this.opened || this.released) return Promise.reject(new Error('The camera is not open'));
    // Each call queues its own promise; several pictures can wait at once.
    return new Promise((resolve, reject) => this.pictures.push({ resolve, reject }));
  }

  /** Settles the oldest waiting picture. */
  finishPicture(result: CapturedPicture | Error): void {
    const next = this.pictures.shift();
    if (next === undefined) throw new Error('No picture is waiting');
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
  }

  /**
   * Leaves a waiting opening or picture pending; the test must still settle it.
   */
  async dispose(): Promise<void> {
    this.disposeCalls++;
    this.released = true;
  }
}

/**
 * A camera facility over a fixed list. Controllers open at once unless `manualOpen`; `failOpen`
 * makes every opening of the given camera ids fail; `failList` makes the listing fail.
 */
export function fakeCamera(
  cameras: CameraDescription[],
  setup: { manualOpen?: boolean; failOpen?: string[]; failList?: Error } = {},
): CameraFacility & { controllers: FakeCameraController[]; failOpen: string[] } {
  const controllers: FakeCameraController[] = [];
  // The caller's own array when one is given, and returned as well, so a test can change it
  // between controllers.
  const failOpen = setup.failOpen ?? [];
  function FakePreview({ controller, testID }: CameraPreviewProps) {
    return (
      <View testID={testID}>
        <Text>{`preview ${controller.description.id}`}</Text>
      </View>
    );
  }
  return {
    controllers,
    failOpen,
    async availableCameras() {
      if (setup.failList) throw setup.failList;
      return cameras;
    },
    createController(description, options) {
      // Decided when the controller is created: later changes to `failOpen` do not affect it. With
      // "front" listed, the front controller gets an Error, while the back one gets true, or false
      // under `manualOpen`.
      const open = failOpen.includes(description.id)
        ? new Error(`${description.id} cannot be opened`)
        : !setup.manualOpen;
      const controller = new FakeCameraController(description, options, { open });
      controllers.push(controller);
      return controller;
    },
    Preview: FakePreview,
  };
}

export const frontCamera: CameraDescription = {
  id: 'front',
  name: 'front',
  lensDirection: 'front',
};
export const backCamera: CameraDescription = { id: 'back', name: 'back', lensDirection: 'back' };
