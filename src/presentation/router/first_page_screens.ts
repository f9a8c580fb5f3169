import { lazyScreen } from './lazy_screen';
import { withHolders, withIcons } from './screen_loaders';

/**
 * The tabs' first pages that are not the sign-in page. The web build fetches each as a chunk of
 * its own when the page is first built, so the first page's script carries only what the
 * sign-in page draws; the device variant beside this file hands over the screens its bundle
 * already holds.
 */
export const PublicCamerasScreenPage = lazyScreen('publicCameras', () =>
  withIcons(() =>
    import('../screens/home/public_cameras/public_cameras_screen').then(
      (m) => m.PublicCamerasScreen,
    ),
  ),
);

// The control screen reads the house applications holder.
export const ControlScreenPage = lazyScreen('control', () =>
  withHolders(() => import('../screens/home/control/control_screen').then((m) => m.ControlScreen)),
);

export const MoreScreenPage = lazyScreen('more', () =>
  withIcons(() => import('../screens/home/more/more_screen').then((m) => m.MoreScreen)),
);
