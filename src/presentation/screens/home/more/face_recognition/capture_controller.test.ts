/*
 * Drives the capture controller against fake camera, lifecycle, haptics and system bars, with no
 * page rendered. A test usually starts the controller, flushes the pending promises, sends events
 * or calls, and then reads both the controller's state and what the fakes recorded. The fake
 * camera keeps the controllers it has opened in order, so their count and positions show when a
 * lens was opened again. The cases cover opening, switching, leaving and returning to the app,
 * taking pictures and closing.
 */
import { captureLog } from '../../../../../helpers/log';
import { fakeAppLifecycle } from '../../../../../platform/app_state/fake';
import { backCamera, fakeCamera, frontCamera } from '../../../../../platform/camera/fake';
import type { CameraDescription } from '../../../../../platform/camera/types';
import { fakeHaptics } from '../../../../../platform/haptics/fake';
import { fakeImmersiveMode } from '../../../../../platform/system_bars/fake';
import { CAMERA_FAILED_TEXT, CaptureController, NO_CAMERA_TEXT } from './capture_controller';

/**
 * Five microtask turns let a short chain of awaits settle without timers. A longer chain in the
 * controller would need more turns, or the checks would run too early.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Builds new fakes for each call, so no recorded calls leak between tests. The second argument
 * makes chosen steps of the camera fail or wait.
 */
function setUp(cameras: CameraDescription[], setup: Parameters<typeof fakeCamera>[1] = {}) {
  const camera = fakeCamera(cameras, setup);
  const lifecycle = fakeAppLifecycle();
  const haptics = fakeHaptics();
  const immersive = fakeImmersiveMode();
  const controller = new CaptureController({ camera, lifecycle, haptics, immersive });
  // Looked up at call time, so after a switch it gives the newest camera controller. It needs at
  // least one opening to have begun.
  const opened = () => camera.controllers.at(-1)!;
  return { camera, lifecycle, haptics, immersive, controller, opened };
}

let logged: ReturnType<typeof captureLog>;
// Log output is captured around each test, and restored afterwards even when the test fails.
beforeEach(() => {
  logged = captureLog();
});
afterEach(() => logged.restore());

describe('the capture page camera', () => {
  // The back camera is listed first, so taking the first entry would fail this test.
  test('opens the front camera with the high preset, audio off and JPEG; the bars go immersive', async () => {
    const { controller, opened, immersive } = setUp([backCamera, frontCamera]);
    controller.start();
    await flush();
    expect(opened().description).toBe(frontCamera);
    expect(opened().options).toEqual({ resolution: 'high', audio: false, pictureFormat: 'jpeg' });
    expect(controller.state).toMatchObject({ isCameraReady: true, useFrontCamera: true });
    expect(controller.canSwitch).toBe(true);
    expect(controller.shutterEnabled).toBe(true);
    expect(immersive.calls).toEqual(['immersive']);
  });

  // The flip at the end must do nothing: with no other lens, the working camera stays ready.
  test('a phone with only a back camera opens it and offers no switch', async () => {
    const { controller, opened } = setUp([backCamera]);
    controller.start();
    await flush();
    expect(opened().description).toBe(backCamera);
    expect(controller.state.isCameraReady).toBe(true);
    expect(controller.canSwitch).toBe(false);
    controller.flipCamera();
    expect(controller.state.isCameraReady).toBe(true);
  });

  // An empty list has its own message, while a refused listing and a failed opening share one.
  test.each([
    ['no camera at all', [], {}, NO_CAMERA_TEXT],
    [
      'the listing refused',
      [frontCamera],
      { failList: new Error('NotAllowedError') },
      CAMERA_FAILED_TEXT,
    ],
    ['the first opening failing', [frontCamera], { failOpen: ['front'] }, CAMERA_FAILED_TEXT],
  ])('%s shows its message with the shutter off', async (_, cameras, setup, text) => {
    const { controller } = setUp(cameras, setup);
    controller.start();
    await flush();
    expect(controller.state.cameraError).toBe(text);
    expect(controller.shutterEnabled).toBe(false);
  });

  // manualOpen keeps the opening pending until finishOpening, so the three lifecycle events fall
  // in the middle of it. One controller, not disposed, shows that they neither cancelled the
  // opening nor started another.
  test('going inactive before the opening finished changes nothing', async () => {
    const { controller, opened, lifecycle, camera } = setUp([frontCamera, backCamera], {
      manualOpen: true,
    });
    controller.start();
    await flush();
    lifecycle.send('inactive');
    lifecycle.send('paused');
    lifecycle.send('resumed');
    opened().finishOpening();
    await flush();
    expect(camera.controllers).toHaveLength(1);
    expect(opened().disposeCalls).toBe(0);
    expect(controller.state.isCameraReady).toBe(true);
  });

  // The controllers line up as 0 for the front, 1 for the back after the flip and 2 for the one
  // opened on return. Index 2 must be the back lens again, so the choice outlives the release.
  test('inactive (then the background) releases; the return reopens the same lens', async () => {
    const { controller, camera, lifecycle } = setUp([frontCamera, backCamera]);
    controller.start();
    await flush();
    controller.flipCamera();
    await flush();
    const back = camera.controllers[1];
    expect(back.description).toBe(backCamera);
    lifecycle.send('inactive');
    lifecycle.send('paused');
    await flush();
    expect(back.released).toBe(true);
    lifecycle.send('resumed');
    await flush();
    expect(camera.controllers).toHaveLength(3);
    expect(camera.controllers[2].description).toBe(backCamera);
    expect(controller.state).toMatchObject({ isCameraReady: true, useFrontCamera: false });
  });

  test('a failed switch shows the message; the switch and the close still work', async () => {
    const { controller, camera, haptics, immersive } = setUp([frontCamera, backCamera], {
      failOpen: ['back'],
    });
    controller.start();
    await flush();
    controller.flipCamera();
    // Checked before the flush: readiness drops within the flip call itself, not once the new lens
    // answers.
    expect(controller.state.isCameraReady).toBe(false);
    await flush();
    expect(controller.state.cameraError).toBe(CAMERA_FAILED_TEXT);
    expect(controller.shutterEnabled).toBe(false);
    // The front camera is let go even though the lens meant to replace it fails to open.
    expect(camera.controllers[0].released).toBe(true);

    // The switch turns away from the lens that failed, back to the front.
    controller.flipCamera();
    await flush();
    expect(camera.controllers.at(-1)!.description).toBe(frontCamera);
    expect(controller.state).toMatchObject({ cameraError: null, isCameraReady: true });
    // One tick per flip, the failed one included.
    expect(haptics.calls).toEqual(['selection', 'selection']);

    // Closing puts the system bars back as well as releasing the camera.
    controller.close();
    await flush();
    expect(camera.controllers.at(-1)!.released).toBe(true);
    expect(immersive.calls).toEqual(['immersive', 'edgeToEdge']);
  });

  // The failure is added after the first opening has succeeded, so it hits only the reopening.
  // Here 'paused' comes without 'inactive' before it.
  test('a failed reopen after a return shows the message', async () => {
    const { controller, camera, lifecycle } = setUp([frontCamera, backCamera]);
    controller.start();
    await flush();
    lifecycle.send('paused');
    camera.failOpen.push('front');
    lifecycle.send('resumed');
    await flush();
    expect(controller.state.cameraError).toBe(CAMERA_FAILED_TEXT);
    expect(controller.shutterEnabled).toBe(false);
  });

  test('the shutter: one picture at a time, a failure makes it usable again', async () => {
    const { controller, opened, haptics } = setUp([frontCamera]);
    controller.start();
    await flush();
    const discard = jest.fn(async () => undefined);
    const first = controller.capture(discard);
    expect(controller.state.isCapturing).toBe(true);
    // The first picture is still pending, so this call gives null at once and does not queue.
    await expect(controller.capture(discard)).resolves.toBeNull();
    opened().finishPicture(new Error('busy'));
    await expect(first).resolves.toBeNull();
    expect(controller.state.isCapturing).toBe(false);

    const second = controller.capture(discard);
    opened().finishPicture({ uri: 'file:///cache/shot.jpg' });
    await expect(second).resolves.toBe('file:///cache/shot.jpg');
    // Three calls to capture but two pulses: the refused one gave none.
    expect(haptics.calls).toEqual(['medium', 'medium']);
    // A picture delivered to an open page is the caller's, so the controller must not delete it.
    expect(discard).not.toHaveBeenCalled();
  });

  // The picture is still pending when the page closes, so the caller gets null and the file goes
  // to discard instead of being left in the cache.
  test('a picture that arrives after the page closed is deleted; the page lets everything go', async () => {
    const { controller, opened, lifecycle } = setUp([frontCamera]);
    controller.start();
    await flush();
    const discard = jest.fn(async () => undefined);
    const shot = controller.capture(discard);
    controller.close();
    // A second close must be harmless.
    controller.close();
    opened().finishPicture({ uri: 'file:///cache/late.jpg' });
    await expect(shot).resolves.toBeNull();
    expect(discard).toHaveBeenCalledWith('file:///cache/late.jpg');
    expect(opened().released).toBe(true);
    // No lifecycle listener may remain, or a later return to the app would still reach a closed
    // controller.
    expect(lifecycle.listenerCount).toBe(0);
  });
});
