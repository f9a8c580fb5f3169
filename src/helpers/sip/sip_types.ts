// The agent's interface, apart from the JsSIP agent that implements it, which comes as a chunk
// of its own at the first start.

/** The agent settings for one account (see `sipSettingsFor`). */
export type SipSettings = {
  /** "wss://" + SIP host + ":8089/ws". */
  socketUrl: string;
  /** The account id in decimal, "@", the SIP host. */
  uri: string;
  password: string;
  displayName: string;
  userAgent: string;
};

export type SipTransportState = 'connecting' | 'connected' | 'disconnected';
export type SipRegistrationState = 'registered' | 'unregistered' | 'registrationFailed';
export type SipCallState =
  | 'none'
  | 'callInitiation'
  | 'connecting'
  | 'progress'
  | 'accepted'
  | 'confirmed'
  | 'stream'
  | 'muted'
  | 'unmuted'
  | 'hold'
  | 'unhold'
  | 'refer'
  | 'ended'
  | 'failed';

/** The media the answer sends: a captured microphone stream, voice only. */
export type SipAnswerOptions = { mediaStream?: MediaStream | null };

/** One incoming call, as the rest of the app sees it. */
export interface SipCall {
  /** The agent's id of the call (what `findCall` takes). */
  readonly id: string;
  /** The display name of the caller, when the invitation has one. */
  readonly remoteDisplayName: string | null;
  /** The user part of the caller's address (the panel's number). */
  readonly remoteUser: string | null;
  readonly established: boolean;
  readonly ended: boolean;
  /** The remote media, once the stream report has come. */
  readonly remoteStream: MediaStream | null;
  /** Answers with audio only. */
  answer(options?: SipAnswerOptions): void;
  /** Ends the call in whatever state it is; a call already ended is left alone. */
  hangup(): void;
  /** Sends tones as SIP INFO requests; before the call is established nothing is sent. */
  sendDtmf(tones: string): void;
}

/** What a listener of the agent hears. */
export interface SipUaListener {
  callStateChanged?(call: SipCall, state: SipCallState): void;
  registrationStateChanged?(state: SipRegistrationState): void;
  transportStateChanged?(state: SipTransportState): void;
}

/** The one SIP user agent of the app. */
export interface SipUaHelper {
  /** Starts the agent; a running one is stopped first, so the latest start wins. */
  start(settings: SipSettings): Promise<void>;
  stop(): Promise<void>;
  /** Whether a user agent exists (started and not stopped). */
  readonly hasUserAgent: boolean;
  readonly connected: boolean;
  readonly registered: boolean;
  findCall(id: string): SipCall | null;
  addListener(listener: SipUaListener): void;
  removeListener(listener: SipUaListener): void;
}
