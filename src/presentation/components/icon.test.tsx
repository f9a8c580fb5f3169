import { act, render, screen } from '@testing-library/react-native';

import { Path, Svg } from '../../platform/vector_drawing';
import { IconFrame } from './icon';
import type { IconName } from './icon';
import { iconDrawings } from './icon_drawings';
// The web build's source: the pictures the sign-in page does not draw come as a chunk.
import { iconDrawingSource } from './deferred_icon_drawings';
import type { IconDrawingSource } from './deferred_icon_drawings';

/** A set whose fetch the test settles by hand, one fetch at a time. */
function deferredSet() {
  const calls: { resolve(): void; reject(): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof iconDrawings>((resolve, reject) => {
        calls.push({
          resolve: () => resolve(iconDrawings),
          reject: () => reject(new Error('chunk 9 failed')),
        });
      }),
  );
  return { source: iconDrawingSource(load), load, calls };
}

function Probe({
  source,
  name,
  size,
}: {
  source: IconDrawingSource;
  name: IconName;
  size: number;
}) {
  const drawing = source.useIconDrawing(name);
  return <IconFrame size={size}>{drawing === null ? null : drawing('#fff')}</IconFrame>;
}

const frame = () => screen.UNSAFE_getByType(Svg).props as { width: number; height: number };
const paths = () => screen.UNSAFE_queryAllByType(Path).length;

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.useRealTimers());

test('a picture of the sign-in page is drawn at once and fetches nothing', () => {
  const { source, load } = deferredSet();
  render(<Probe source={source} name="login" size={18} />);
  expect(frame()).toMatchObject({ width: 18, height: 18 });
  expect(paths()).toBe(1);
  expect(load).not.toHaveBeenCalled();
});

test('a later picture holds its place at its size, empty, until its set has come', async () => {
  jest.useFakeTimers();
  const { source, load, calls } = deferredSet();
  render(<Probe source={source} name="bell" size={23} />);
  expect(frame()).toMatchObject({ width: 23, height: 23 });
  expect(paths()).toBe(0);
  expect(load).toHaveBeenCalledTimes(1);

  // A fetch the network dropped is tried again 2 s later; the frame stays empty meanwhile.
  await act(async () => calls[0].reject());
  expect(paths()).toBe(0);
  await act(async () => jest.advanceTimersByTime(2000));
  expect(load).toHaveBeenCalledTimes(2);

  await act(async () => calls[1].resolve());
  expect(frame()).toMatchObject({ width: 23, height: 23 });
  expect(paths()).toBe(1);

  // From then on every later picture is drawn at once.
  screen.unmount();
  render(<Probe source={source} name="bell" size={20} />);
  expect(paths()).toBe(1);
  expect(load).toHaveBeenCalledTimes(2);
});
