import type { CameraPlayer } from './camera_player';

// A device bundle holds the player already.
export { CameraPlayer as LazyCameraPlayer } from './camera_player';

export function prefetchCameraPlayer(): Promise<typeof CameraPlayer | null> {
  return Promise.resolve(null);
}

export function usePrefetchedCameraPlayer(): void {}
