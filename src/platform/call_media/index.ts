import type { CallMedia } from './types';

/**
 * The browser: the microphone through getUserMedia. A page cannot route its sound, so the
 * loudspeaker switch only remembers what it was asked (browser tests read it).
 */
export class WebCallMedia implements CallMedia {
  readonly speakerSwitches: boolean[] = [];

  async captureMicrophone(): Promise<MediaStream> {
    return navigator.mediaDevices.getUserMedia({ audio: true, video: false });
  }

  async setSpeakerOn(on: boolean): Promise<void> {
    this.speakerSwitches.push(on);
  }
}

export const callMedia = new WebCallMedia();
export type { CallMedia } from './types';
