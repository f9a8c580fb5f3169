import { watchTilt } from './tilt';
import type { AccelerometerSource, TiltReading } from './tilt';
import type { VideoScreen } from './types';

/**
 * An accelerometer the test holds: `report` hands every listener a reading, as the sensor
 * module does, in g on Android's axes (upright portrait: { x: 0, y: 1, z: 0 }).
 */
export class FakeAccelerometer implements AccelerometerSource {
  private readonly listeners = new Set<(reading: TiltReading) => void>();
  intervalMs: number | null = null;

  setUpdateInterval(intervalMs: number): void {
    this.intervalMs = intervalMs;
  }

  addListener(listener: (reading: TiltReading) => void): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  report(reading: TiltReading): void {
    for (const listener of [...this.listeners]) listener(reading);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Records the allowed orientations and system-bar modes. The phone's orientation comes from
 * its `accelerometer` through the same tilt rule as on a device.
 */
export function fakeVideoScreen(): VideoScreen & {
  calls: string[];
  accelerometer: FakeAccelerometer;
  readonly watchers: number;
} {
  const calls: string[] = [];
  const accelerometer = new FakeAccelerometer();
  return {
    calls,
    accelerometer,
    async allowPortraitUpOnly() {
      calls.push('portraitUp');
    },
    async allowLandscape() {
      calls.push('landscape');
    },
    watchOrientation: (listener) => watchTilt(accelerometer, listener),
    async enterImmersive() {
      calls.push('immersive');
    },
    async exitImmersive() {
      calls.push('edgeToEdge');
    },
    get watchers() {
      return accelerometer.listenerCount;
    },
  };
}
