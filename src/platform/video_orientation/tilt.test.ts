import { FakeAccelerometer } from './fake';
import { orientationFromTilt, TILT_INTERVAL_MS, watchTilt } from './tilt';
import type { PhysicalOrientation } from './types';

/** A reading with the phone's top edge `degrees` to the left of straight up, tilted back a bit. */
function at(degrees: number, inPlane = 0.95) {
  const r = (degrees * Math.PI) / 180;
  return { x: inPlane * Math.sin(r), y: inPlane * Math.cos(r), z: 0.3 };
}

describe('the tilt rule', () => {
  test.each<[string, ReturnType<typeof at>, PhysicalOrientation, PhysicalOrientation]>([
    // Plainly held: each orientation is taken from anywhere.
    ['upright', at(0), 'landscapeLeft', 'portraitUp'],
    ['top edge to the left', at(90), 'portraitUp', 'landscapeLeft'],
    ['top edge to the right', at(-90), 'portraitUp', 'landscapeRight'],
    ['upside down', at(180), 'landscapeRight', 'portraitDown'],
    ['turned round from one side to the other', at(-90), 'landscapeLeft', 'landscapeRight'],
    // Within 30° of an orientation it is taken...
    ['29° short of landscape', at(61), 'portraitUp', 'landscapeLeft'],
    ['29° past upright', at(-29), 'landscapeRight', 'portraitUp'],
    // ...and between 30° and 60° the last one stays: no flapping at the diagonal.
    ['at the diagonal, from portrait', at(45), 'portraitUp', 'portraitUp'],
    ['at the diagonal, from landscape', at(45), 'landscapeLeft', 'landscapeLeft'],
    ['31° short of landscape', at(59), 'portraitUp', 'portraitUp'],
    ['31° back from landscape', at(-59), 'landscapeRight', 'landscapeRight'],
    ['past the diagonal towards upside down', at(130), 'landscapeLeft', 'landscapeLeft'],
    // Flat on a table, or nothing readable: the orientation stays.
    ['flat, face up', { x: 0.3, y: 0.2, z: 0.95 }, 'landscapeLeft', 'landscapeLeft'],
    ['flat, face down', { x: 0, y: 0.1, z: -1 }, 'portraitUp', 'portraitUp'],
    ['a reading that is no number', { x: NaN, y: 1, z: 0 }, 'landscapeRight', 'landscapeRight'],
    // The first reading of a tilted phone counts, whatever its angle.
    ['first reading at the diagonal', at(50), 'unknown', 'landscapeLeft'],
    ['first reading flat', { x: 0, y: 0, z: 1 }, 'unknown', 'unknown'],
  ])('%s', (_, reading, previous, expected) => {
    expect(orientationFromTilt(reading, previous)).toBe(expected);
  });
});

test('the watch asks for readings at its interval and reports each change once', () => {
  const accelerometer = new FakeAccelerometer();
  const seen: PhysicalOrientation[] = [];
  const stop = watchTilt(accelerometer, (o) => seen.push(o));
  expect(accelerometer.intervalMs).toBe(TILT_INTERVAL_MS);
  for (const degrees of [0, 2, 45, 80, 95, 45, 20, -85]) accelerometer.report(at(degrees));
  expect(seen).toEqual(['portraitUp', 'landscapeLeft', 'portraitUp', 'landscapeRight']);
  stop();
  expect(accelerometer.listenerCount).toBe(0);
  accelerometer.report(at(90));
  expect(seen).toHaveLength(4);
});
