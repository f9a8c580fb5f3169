/*
 * Drives the controller and its preview together, since an opening waits for the mounted view. A
 * test renders the preview, starts `initialize`, lets the permission promise settle, and then ends
 * the opening through a view event, a release or the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';
import type { PermissionResponse } from 'expo-modules-core';

import {
  DeviceCameraController,
  DeviceCameraPreview,
  listDeviceCameras,
  OPEN_TIMEOUT_MS,
} from './device_camera';
import type { CameraOptions } from './types';

const OPTIONS: CameraOptions = { resolution: 'high', audio: false, pictureFormat: 'jpeg' };
const front = { id: 'front', name: 'front', lensDirection: 'front' as const };

/**
 * Answers with `granted` alone, the one field the camera code reads. A second call in the same
 * test replaces the answer.
 */
function allow(granted: boolean) {
  return jest
    .spyOn(Camera, 'requestCameraPermissionsAsync')
    .mockResolvedValue({ granted } as PermissionResponse);
}

/**
 * The controller asks for its view only after the permission promise has settled, some microtasks
 * later. `act` applies the re-render that follows; no timer is involved, so this also works under
 * fake timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

afterEach(() => jest.restoreAllMocks());

describe('the phone camera over expo-camera', () => {
  test('the permission comes first; refused, there is no list and no opening', async () => {
    allow(false);
    await expect(listDeviceCameras()).rejects.toThrow('Camera permission refused');
    // No preview is needed here: a refusal throws before the controller starts to wait for a view.
    await expect(new DeviceCameraController(front, OPTIONS).initialize()).rejects.toThrow(
      'Camera permission refused',
    );
    allow(true);
    await expect(listDeviceCameras()).resolves.toEqual([
      expect.objectContaining({ lensDirection: 'back' }),
      expect.objectContaining({ lensDirection: 'front' }),
    ]);
  });

  test('opening waits for the view: ready opens it, and a picture is a JPEG without EXIF', async () => {
    allow(true);
    const controller = new DeviceCameraController(front, OPTIONS);
    render(<DeviceCameraPreview controller={controller} testID="camera" />);
    // The preview renders nothing until `initialize` has the permission and is waiting.
    expect(screen.queryByTestId('camera')).toBeNull();
    let opened = false;
    void controller.initialize().then(() => (opened = true));
    await flush();
    const view = screen.getByTestId('camera');
    expect(view.props).toMatchObject({ facing: 'front', mute: true, mode: 'picture' });
    expect(opened).toBe(false);
    // This settles the opening, but `isInitialized` turns true only when `initialize` continues
    // after its await, hence the second flush.
    fireEvent(view, 'cameraReady');
    await flush();
    expect(opened).toBe(true);
    expect(controller.isInitialized).toBe(true);

    // Spying on the prototype reaches the instance that the preview's ref gave to the controller.
    const take = jest.spyOn(CameraView.prototype, 'takePictureAsync').mockResolvedValue({
      uri: 'file:///cache/Camera/1.jpg',
      width: 720,
      height: 1280,
      format: 'jpg',
    });
    await expect(controller.takePicture()).resolves.toEqual({ uri: 'file:///cache/Camera/1.jpg' });
    expect(take).toHaveBeenCalledWith({ imageType: 'jpg', exif: false });

    // Released: the view goes, which lets the camera go; a second release is harmless.
    await act(() => controller.dispose());
    await controller.dispose();
    expect(screen.queryByTestId('camera')).toBeNull();
    // Release is a separate flag and leaves this one true; the preview and `takePicture` check
    // both.
    expect(controller.isInitialized).toBe(true);
    await expect(controller.takePicture()).rejects.toThrow('not open');
  });

  test.each([
    ['the view reports a mount error', 'mount'],
    ['the camera is released while it opens', 'dispose'],
    ['the view never reports', 'timeout'],
  ])('%s: the opening fails', async (_, how) => {
    // Must come before `initialize`, which starts the timeout; a real timer would not follow the
    // advanced clock.
    jest.useFakeTimers();
    try {
      allow(true);
      const controller = new DeviceCameraController(front, OPTIONS);
      render(<DeviceCameraPreview controller={controller} testID="camera" />);
      const opening = controller.initialize();
      // The opening may reject before the expectation below awaits it; this handler keeps Node
      // from reporting an unhandled rejection.
      opening.catch(() => undefined);
      await flush();
      if (how === 'mount') {
        fireEvent(screen.getByTestId('camera'), 'mountError', {
          nativeEvent: { message: 'Camera is in use' },
        });
      } else if (how === 'dispose') {
        // After the flush the opening is already waiting, so the release itself rejects it.
        await act(() => controller.dispose());
      } else {
        act(() => jest.advanceTimersByTime(OPEN_TIMEOUT_MS));
      }
      await expect(opening).rejects.toThrow();
      expect(controller.isInitialized).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
