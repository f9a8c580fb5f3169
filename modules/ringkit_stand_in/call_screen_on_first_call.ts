import { callScreenRoot } from './call_screen_root';
import type { StandInNative } from './stand_in_native';

/**
 * The web build's call screen: its place is there from the start, empty, and its drawing code
 * comes as a chunk with the first call shown (again with the next change after a failed fetch).
 */
export function attachCallScreenOnFirstCall(
  standIn: StandInNative,
  doc: Document = document,
): void {
  const root = callScreenRoot(doc);
  let fetching = false;
  const stop = standIn.onChange(() => {
    if (fetching) return;
    fetching = true;
    import('./call_screen_web').then(
      (screen) => {
        stop();
        // Draws what is shown by now, then follows each change itself.
        screen.drawCallScreen(standIn, root, doc);
      },
      (error: unknown) => {
        fetching = false;
        console.error('[ringkit stand-in] the call screen could not be loaded: ', error);
      },
    );
  });
}
