/*
 * Locks the page's orientation for full-screen video and turns the browser's orientation type into
 * the app's own names. Both paths start from one lookup of `screen.orientation`; where that is
 * absent, a lock request resolves without effect and a watch returns an empty unsubscribe.
 */
import { systemBars } from '../system_bars';
import type { PhysicalOrientation, VideoScreen } from './types';

/**
 * `lock` is optional because some browsers offer the orientation object without it.
 */
type LockableOrientation = ScreenOrientation & { lock?: (type: string) => Promise<void> };

function screenOrientation(): LockableOrientation | null {
  if (typeof screen === 'undefined' || !screen.orientation) return null;
  return screen.orientation as LockableOrientation;
}

function physical(type: string | undefined): PhysicalOrientation {
  switch (type) {
    case 'portrait-primary':
      return 'portraitUp';
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return 'unknown';
  }
}

// Browsers lock the orientation only inside the Fullscreen API, and a desktop refuses outright;
// a refusal leaves the page as it is.
async function lock(type: string): Promise<void> {
  const orientation = screenOrientation();
  if (!orientation?.lock) return;
  await orientation.lock(type).catch(() => undefined);
}

export const videoScreen: VideoScreen = {
  allowPortraitUpOnly: () => lock('portrait-primary'),
  allowLandscape: () => lock('landscape'),
  watchOrientation(listener) {
    const orientation = screenOrientation();
    if (orientation === null) return () => undefined;
    // The type is read when the event fires, so 'landscape-primary' arrives as 'landscapeLeft'.
    // Nothing is reported at subscription: the listener first hears of a change.
    const onChange = () => listener(physical(orientation.type));
    orientation.addEventListener('change', onChange);
    return () => orientation.removeEventListener('change', onChange);
  },
  enterImmersive: () => systemBars.enterImmersive(),
  exitImmersive: () => systemBars.exitImmersive(),
};
export type { PhysicalOrientation, VideoScreen } from './types';
