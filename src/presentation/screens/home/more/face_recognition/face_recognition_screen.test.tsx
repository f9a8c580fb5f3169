/*
 * Runs the whole face page against fake services, from a card press through the capture or pick
 * page and the preview to the photo grid. Each test mounts the screen, presses elements by test
 * ID, lets the fake camera or picker answer, and calls settle so that the waiting code moves on.
 * Results are read from the screen, the toast and the fakes' own records, above all the list of
 * discarded files.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLog } from '../../../../../helpers/log';
import { fakeAppLifecycle } from '../../../../../platform/app_state/fake';
import { backCamera, fakeCamera, frontCamera } from '../../../../../platform/camera/fake';
import { fakeHaptics } from '../../../../../platform/haptics/fake';
import { fakeImageFiles } from '../../../../../platform/image_files/fake';
import { fakeImagePicker } from '../../../../../platform/image_picker/fake';
import { fakeImmersiveMode } from '../../../../../platform/system_bars/fake';
import { toast } from '../../../../components/toast';
import { FaceRecognitionScreen } from './face_recognition_screen';
import { FaceServicesContext } from './face_services';
import type { FaceServices } from './face_services';

/**
 * Given up front so the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * satisfies checks the fakes against FaceServices but keeps their own types, so tests can still
 * reach extras such as controllers, requests and discarded.
 */
function mount() {
  const services = {
    camera: fakeCamera([backCamera, frontCamera]),
    imagePicker: fakeImagePicker(),
    imageFiles: fakeImageFiles(),
    haptics: fakeHaptics(),
    lifecycle: fakeAppLifecycle(),
    immersive: fakeImmersiveMode(),
  } satisfies FaceServices;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <FaceServicesContext.Provider value={services}>
        <FaceRecognitionScreen />
      </FaceServicesContext.Provider>
    </SafeAreaProvider>,
  );
  return { ...services, view };
}

/**
 * Lets promise chains run on inside act, so the state they set is rendered before the next check.
 */
const settle = () =>
  act(async () => {
    // One turn isn't enough, since each await in a chain resumes in a later microtask.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/**
 * Leaves the screen on the preview page; confirming or refusing is up to the test.
 */
async function shoot(s: ReturnType<typeof mount>, uri: string) {
  fireEvent.press(screen.getByTestId('face-capture-card'));
  await settle();
  fireEvent.press(screen.getByTestId('capture-shutter'));
  await settle();
  // Each opening of the capture page creates a new controller, so the last one is the one in use.
  s.camera.controllers.at(-1)!.finishPicture({ uri });
  await settle();
}

let logged: ReturnType<typeof captureLog>;
// The toast is shared by the tests, so it is cleared to keep one test's message out of the next.
beforeEach(() => {
  logged = captureLog();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  toast.clear();
});
afterEach(() => {
  // Left-over timers must run while the fake clock is still in place, and within act because they
  // may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  logged.restore();
});

/**
 * Reads the children prop as it stands, so the count must be rendered as one string; separate
 * pieces would give an array.
 */
const count = () => screen.getByTestId('face-photo-count').props.children;
const lit = () => screen.queryAllByTestId('face-progress-lit').length;

describe('FaceRecognitionScreen', () => {
  test('a capture confirmed is added; a retake adds nothing, keeps the camera closed, and deletes the shot', async () => {
    const s = mount();
    expect(screen.getByTestId('face-photos-empty')).toBeTruthy();
    await shoot(s, 'file:///cache/a.jpg');
    expect(screen.queryByTestId('capture-screen')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-preview-use'));
    await settle();
    expect(count()).toBe('1 / 5');
    expect(lit()).toBe(1);
    expect(screen.getAllByTestId('face-photo-tile')).toHaveLength(1);
    expect(toast.current).toMatchObject({ message: 'Фото добавлено', status: 'success' });
    // One entry and one exit: the bars are back once the capture page has closed, before any
    // second shot.
    expect(s.immersive.calls).toEqual(['immersive', 'edgeToEdge']);

    await shoot(s, 'file:///cache/b.jpg');
    fireEvent.press(screen.getByTestId('photo-preview-retake'));
    await settle();
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(screen.queryByTestId('capture-screen')).toBeNull();
    expect(count()).toBe('1 / 5');
    // Only the refused shot is deleted; the first one is still in the grid.
    expect(s.imageFiles.discarded).toEqual(['file:///cache/b.jpg']);
  });

  test('six photos light all five bars; removing one deletes its file; leaving deletes the rest', async () => {
    const s = mount();
    for (let i = 1; i <= 6; i++) {
      fireEvent.press(screen.getByTestId('face-gallery-card'));
      await settle();
      // Each pick needs its own file name, so the discarded list can tell which photo went.
      act(() => s.imagePicker.answer({ uri: `file:///cache/p${i}.jpg` }));
      await settle();
      fireEvent.press(screen.getByTestId('photo-preview-use'));
      await settle();
    }
    expect(s.imagePicker.requests[0]).toEqual({ quality: 0.88 });
    // The count goes past the goal of five, while the lit bars stop at five.
    expect(count()).toBe('6 / 5');
    expect(lit()).toBe(5);
    fireEvent.press(screen.getAllByTestId('face-photo-delete')[0]);
    expect(count()).toBe('5 / 5');
    expect(s.imageFiles.discarded).toEqual(['file:///cache/p1.jpg']);
    s.view.unmount();
    // One file from the removal above plus the five still kept when the screen unmounts.
    expect(s.imageFiles.discarded).toHaveLength(6);
  });

  test('while a pick is open neither card starts anything; a cancel adds nothing, a failure says so', async () => {
    const s = mount();
    fireEvent.press(screen.getByTestId('face-gallery-card'));
    await settle();
    // The first pick is still unanswered, so both presses must do nothing.
    fireEvent.press(screen.getByTestId('face-gallery-card'));
    fireEvent.press(screen.getByTestId('face-capture-card'));
    await settle();
    expect(s.imagePicker.requests).toHaveLength(1);
    expect(screen.queryByTestId('capture-screen')).toBeNull();
    act(() => s.imagePicker.answer(null));
    await settle();
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    // A cancel is a normal answer, so no toast appears.
    expect(toast.current).toBeNull();

    fireEvent.press(screen.getByTestId('face-gallery-card'));
    await settle();
    // An Error as the answer stands for a pick that fails, which shows the toast and leaves the
    // count at zero.
    act(() => s.imagePicker.answer(new Error('no library')));
    await settle();
    expect(toast.current).toMatchObject({ message: 'Не удалось открыть галерею', status: 'error' });
    expect(count()).toBe('0 / 5');
  });

  test('closing the capture page adds nothing and opens no preview', async () => {
    const s = mount();
    fireEvent.press(screen.getByTestId('face-capture-card'));
    await settle();
    expect(screen.getByTestId('capture-switch')).toBeTruthy();
    fireEvent.press(screen.getByTestId('capture-close'));
    await settle();
    expect(screen.queryByTestId('capture-screen')).toBeNull();
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    // Closing without a picture must still let the camera go.
    expect(s.camera.controllers[0].released).toBe(true);
  });
});
