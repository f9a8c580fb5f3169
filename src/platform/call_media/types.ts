/** What a call needs of the phone's audio: the microphone to send and the loudspeaker switch. */
export interface CallMedia {
  /** A stream of the microphone alone (no camera); rejects when it cannot be had. */
  captureMicrophone(): Promise<MediaStream>;
  /** Routes the call's sound to the loudspeaker, or back to the earpiece. */
  setSpeakerOn(on: boolean): Promise<void>;
}
