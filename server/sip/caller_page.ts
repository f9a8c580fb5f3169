// A bare door panel in a browser page: a JsSIP agent that registers as a panel's account and
// calls a resident, for browser tests. Bundled with esbuild and served under the control API
// only (see caller_route.ts); a test drives it through `window.caller`.
import * as JsSIPModule from 'jssip';
import type { RTCSession } from 'jssip/lib/RTCSession';
import type { UA } from 'jssip/lib/UA';

const JsSIP = ((JsSIPModule as unknown as { default?: typeof JsSIPModule }).default ??
  JsSIPModule) as typeof JsSIPModule;

type Entry = { at: number; event: string; detail?: string };

const events: Entry[] = [];
let ua: UA | null = null;
let session: RTCSession | null = null;
let incoming: RTCSession | null = null;
let host = 'localhost';

const note = (event: string, detail?: string) => events.push({ at: Date.now(), event, detail });

function register(options: {
  user: string;
  password: string;
  host?: string;
  displayName?: string;
}): Promise<void> {
  host = options.host ?? location.hostname;
  ua?.stop();
  const agent = new JsSIP.UA({
    sockets: [new JsSIP.WebSocketInterface(`wss://${host}:8089/ws`)],
    uri: `sip:${options.user}@${host}`,
    password: options.password,
    display_name: options.displayName,
    user_agent: `panel ${options.user}`,
    register: true,
  });
  ua = agent;
  // A bare callee for benchmarks: an incoming call is kept and noted, and `answer` takes it.
  agent.on('newRTCSession', (e: { originator: string; session: RTCSession }) => {
    if (e.originator !== 'remote') return;
    incoming = e.session;
    note('newRTCSession');
    e.session.on('ended', () => note('incomingEnded'));
    e.session.on('failed', () => note('incomingEnded'));
  });
  return new Promise((resolve, reject) => {
    agent.on('registered', () => {
      note('registered');
      resolve();
    });
    agent.on('registrationFailed', (e) => {
      note('registrationFailed', String(e.cause));
      reject(new Error(`registration failed: ${e.cause}`));
    });
    agent.start();
  });
}

/** `video`: the panel offers its camera too, as real panels do. */
function call(target: string, options: { video?: boolean } = {}): void {
  if (!ua) throw new Error('register first');
  const made = ua.call(`sip:${target}@${host}`, {
    mediaConstraints: { audio: true, video: options.video ?? false },
    pcConfig: { iceServers: [] },
  });
  session = made;
  for (const name of ['sending', 'progress', 'accepted', 'confirmed', 'ended'] as const) {
    made.on(name, () => note(name));
  }
  made.on('failed', (e: { cause?: unknown }) => note('failed', String(e.cause)));
  // Tones sent as SIP INFO arrive here.
  made.on('newDTMF', (e: { originator: string; dtmf: { tone: string } }) => {
    if (e.originator === 'remote') note('dtmf', e.dtmf.tone);
  });
  note('calling', made.id);
}

function answer(): void {
  incoming?.answer({
    mediaConstraints: { audio: true, video: false },
    pcConfig: { iceServers: [] },
  });
}

function hangup(): void {
  if (session && !session.isEnded()) session.terminate();
}

(window as unknown as { caller: unknown }).caller = {
  register,
  call,
  hangup,
  answer,
  events: () => events.slice(),
  callId: () => session?.id ?? null,
  /** The callee's answer as it arrived, once the call is accepted. */
  answerSdp: () => session?.connection?.remoteDescription?.sdp ?? null,
};
document.title = 'caller ready';
