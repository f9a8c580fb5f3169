import type { CallMedia } from './types';

/** Records every capture and switch; `failCapture` makes the next capture reject. */
export class FakeCallMedia implements CallMedia {
  readonly log: string[] = [];
  failCapture: Error | null = null;

  async captureMicrophone(): Promise<MediaStream> {
    this.log.push('captureMicrophone');
    if (this.failCapture) throw this.failCapture;
    return { id: 'microphone' } as unknown as MediaStream;
  }

  async setSpeakerOn(on: boolean): Promise<void> {
    this.log.push(`speaker ${on ? 'on' : 'off'}`);
  }
}
