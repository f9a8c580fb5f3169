import { installTestHook } from '../helpers/test_hooks';
import { callMedia } from '../platform/call_media';
import type { WebCallMedia } from '../platform/call_media';

/** `__ulmoraTest.callMedia`: what the browser's loudspeaker switch was asked, in order. */
export function installCallMediaTestHook(): void {
  const media = callMedia as WebCallMedia;
  installTestHook('callMedia', { speakerSwitches: () => [...media.speakerSwitches] });
}
