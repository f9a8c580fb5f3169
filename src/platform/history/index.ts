import type { SystemBack } from './types';

/**
 * The browser's back button would leave the app for whatever page came before it. We keep one
 * guard entry of our own on top of the app's history entry: back lands on the app's entry, we
 * put the guard back and hand the press to the app. The URL never changes.
 *
 * Chrome skips history entries that were added without a user gesture when the user presses
 * back, so the guard is pushed once more after the first tap or key press.
 */
const GUARD = 'ulmora-back-guard';

type GuardState = { [GUARD]: true; activated?: boolean };

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && (state as GuardState)[GUARD] === true;
}

export const systemBack: SystemBack = {
  setHandler(handler) {
    if (typeof window === 'undefined' || typeof history === 'undefined') return () => undefined;
    let activated = false;
    const pushGuard = (afterGesture: boolean) => {
      history.pushState({ [GUARD]: true, activated: afterGesture } satisfies GuardState, '');
    };
    if (!isGuard(history.state)) pushGuard(false);

    // Every pop is a back press (we never leave forward entries behind): put the top guard
    // back unless the pop landed on it, then hand the press over.
    const onPopState = (event: PopStateEvent) => {
      const state: unknown = event.state;
      if (!(isGuard(state) && (state.activated ?? false) === activated)) pushGuard(activated);
      handler();
    };
    const onGesture = () => {
      if (activated) return;
      activated = true;
      pushGuard(true);
      window.removeEventListener('pointerdown', onGesture, true);
      window.removeEventListener('keydown', onGesture, true);
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('pointerdown', onGesture, true);
    window.addEventListener('keydown', onGesture, true);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('pointerdown', onGesture, true);
      window.removeEventListener('keydown', onGesture, true);
    };
  },
};
export type { SystemBack } from './types';
