/** Where the player's controls sit, as distances from the edges of the video area. */
export type Placement =
  | { readonly right: number; readonly top: number }
  | { readonly right: number; readonly bottom: number }
  | { readonly centred: true; readonly bottom: number };

export type OverlayMode = 'inline' | 'fullscreenPortrait' | 'fullscreenLandscape';

export type OverlayPlan = {
  readonly fullscreen: Placement;
  /** null: not shown. */
  readonly archive: Placement | null;
  readonly mute: Placement;
  readonly door: Placement | null;
};

const PLANS: Record<OverlayMode, { [K in keyof OverlayPlan]: Placement | null }> = {
  inline: {
    fullscreen: { right: 10, bottom: 10 },
    archive: { right: 10, top: 65 },
    mute: { right: 10, top: 10 },
    door: null,
  },
  fullscreenPortrait: {
    fullscreen: { right: 10, bottom: 50 },
    archive: { right: 10, bottom: 100 },
    mute: { right: 10, bottom: 150 },
    door: { centred: true, bottom: 65 },
  },
  fullscreenLandscape: {
    fullscreen: { right: 60, bottom: 15 },
    archive: { right: 60, bottom: 90 },
    mute: { right: 60, bottom: 160 },
    door: { centred: true, bottom: 30 },
  },
};

/**
 * The controls for one mode. The archive needs a camera that keeps recordings; the door button
 * needs a device and shows only in full screen.
 */
export function overlayPlan(
  mode: OverlayMode,
  has: { archive: boolean; device: boolean },
): OverlayPlan {
  const plan = PLANS[mode];
  return {
    fullscreen: plan.fullscreen as Placement,
    archive: has.archive ? plan.archive : null,
    mute: plan.mute as Placement,
    door: has.device ? plan.door : null,
  };
}

/** A downward swipe longer than this leaves full screen. */
export const DRAG_EXIT_DISTANCE = 120;

/** Whether a vertical drag from `startY` to `endY` (screen points) leaves full screen. */
export function isDragExit(startY: number, endY: number): boolean {
  return endY - startY > DRAG_EXIT_DISTANCE;
}
