import { callScreenRoot } from './call_screen_root';
import type { StandInNative } from './stand_in_native';

/**
 * The web build's call screen: its place is there from the start, empty, and its drawing code
 * comes as a chunk with the first call shown.
 */
export function attachCallScreenOnFirstCall(
  standIn: StandInNative,
  doc: Document = document,
): void {
  const root = callScreenRoot(doc);
  let fetching = false;
  let drawn = false;
  let pause = 2000;
  // A fetch that failed is made again with the next change, and by itself after a pause
  // (doubling, at most 30 s apart): a ringing call must not stay undrawn until something changes.
  const attempt = () => {
    if (fetching || drawn) return;
    fetching = true;
    import('./call_screen_web').then(
      (screen) => {
        drawn = true;
        stop();
        // Draws what is shown by now, then follows each change itself.
        screen.drawCallScreen(standIn, root, doc);
      },
      (error: unknown) => {
        fetching = false;
        console.error('[ringkit stand-in] the call screen could not be loaded: ', error);
        setTimeout(attempt, pause);
        pause = Math.min(pause * 2, 30000);
      },
    );
  };
  const stop = standIn.onChange(attempt);
}
