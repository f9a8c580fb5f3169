import type { PhysicalOrientation } from './types';

/**
 * One accelerometer reading in g, in the screen's axes as Android reports them: x to the
 * right edge, y to the top edge, z out of the screen, each the force that holds the phone up
 * (upright in portrait: y = +1). iOS reports the opposite signs; its layer turns them round.
 */
export type TiltReading = { x: number; y: number; z: number };

/** What the accelerometer gives: readings at an interval, until the subscription is removed. */
export interface AccelerometerSource {
  setUpdateInterval(intervalMs: number): void;
  addListener(listener: (reading: TiltReading) => void): { remove(): void };
}

/** Readings come this often; a turn of the phone is seen within a fifth of a second. */
export const TILT_INTERVAL_MS = 200;

/**
 * Below this much gravity in the screen's plane the phone lies (nearly) flat and tells
 * nothing about how it is held: the orientation stays as it was.
 */
export const FLAT_BELOW_G = 0.5;

/**
 * An orientation is taken only once the phone is within this many degrees of it. The 30° on
 * either side of each boundary between two orientations (45° from both) are a dead zone
 * where the last one stays, so a phone held near the diagonal does not flap between them.
 */
export const CAPTURE_DEGREES = 30;

const CENTRES: readonly [PhysicalOrientation, number][] = [
  ['portraitUp', 0],
  // The top edge to the left: the phone turned a quarter anticlockwise, its right edge up.
  ['landscapeLeft', 90],
  ['landscapeRight', -90],
  ['portraitDown', 180],
];

function distance(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  return d > 180 ? 360 - d : d;
}

/**
 * How the phone is held after `reading`, given how it was held before: the orientation whose
 * direction the phone's top edge is within `CAPTURE_DEGREES` of, else `previous`. From
 * 'unknown' the nearest orientation is taken, so the first reading of a tilted phone counts.
 */
export function orientationFromTilt(
  reading: TiltReading,
  previous: PhysicalOrientation,
): PhysicalOrientation {
  const { x, y } = reading;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return previous;
  if (Math.hypot(x, y) < FLAT_BELOW_G) return previous;
  // 0° is upright; positive angles turn the top edge to the left.
  const angle = (Math.atan2(x, y) * 180) / Math.PI;
  let nearest = CENTRES[0];
  for (const centre of CENTRES) {
    if (distance(angle, centre[1]) < distance(angle, nearest[1])) nearest = centre;
  }
  if (previous === 'unknown') return nearest[0];
  return distance(angle, nearest[1]) <= CAPTURE_DEGREES ? nearest[0] : previous;
}

/**
 * Follows the phone's physical orientation from the accelerometer, which keeps reporting
 * while the interface is locked to portrait (the orientation module's own events do not).
 * Reports each change, never the same orientation twice in a row.
 */
export function watchTilt(
  source: AccelerometerSource,
  listener: (orientation: PhysicalOrientation) => void,
): () => void {
  let current: PhysicalOrientation = 'unknown';
  source.setUpdateInterval(TILT_INTERVAL_MS);
  const subscription = source.addListener((reading) => {
    const next = orientationFromTilt(reading, current);
    if (next === current) return;
    current = next;
    listener(next);
  });
  return () => subscription.remove();
}
