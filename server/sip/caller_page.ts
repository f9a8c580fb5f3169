// A door panel in a browser page: a JsSIP agent that registers as a panel's account and calls a
// resident. A person uses its buttons; a browser test drives it through `window.caller`. It
// needs no camera or microphone: its picture is drawn on a canvas and its sound is a tone made
// with WebAudio, so it works in any tab and asks for no permission. Bundled with esbuild and
// served under the control API only (see caller_route.ts).
import * as JsSIPModule from 'jssip';
import type { RTCSession } from 'jssip/lib/RTCSession';
import type { UA } from 'jssip/lib/UA';

import type { CallerChoices } from './caller_route';

const JsSIP = ((JsSIPModule as unknown as { default?: typeof JsSIPModule }).default ??
  JsSIPModule) as typeof JsSIPModule;

type Entry = { at: number; event: string; detail?: string };

const events: Entry[] = [];
let ua: UA | null = null;
let uaUser: string | null = null;
let session: RTCSession | null = null;
let incoming: RTCSession | null = null;
let host = 'localhost';
let caption = '';

function note(event: string, detail?: string): void {
  events.push({ at: Date.now(), event, detail });
  show();
}

// ----- the generated media -----

let audio: { context: AudioContext; stream: MediaStream } | null = null;
let canvas: HTMLCanvasElement | null = null;
let canvasStream: MediaStream | null = null;

/** A quiet 440 Hz tone; resumed on each call, since a tab may start it suspended. */
function toneStream(): MediaStream {
  if (audio === null) {
    const context = new AudioContext();
    const oscillator = context.createOscillator();
    oscillator.frequency.value = 440;
    const gain = context.createGain();
    gain.gain.value = 0.05;
    const out = context.createMediaStreamDestination();
    oscillator.connect(gain).connect(out);
    oscillator.start();
    audio = { context, stream: out.stream };
  }
  void audio.context.resume().catch(() => undefined);
  return audio.stream;
}

/** The panel's "camera": its name and a running clock, drawn ten times a second. */
function pictureStream(): MediaStream {
  if (canvasStream === null) {
    canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    document.body.appendChild(canvas);
    const draw = () => {
      const g = canvas!.getContext('2d');
      if (g === null) return;
      g.fillStyle = '#263238';
      g.fillRect(0, 0, 320, 240);
      g.fillStyle = '#ffffff';
      g.font = '24px sans-serif';
      g.fillText(caption || 'Вызывная панель', 16, 100);
      g.font = '18px monospace';
      g.fillText(new Date().toLocaleTimeString('ru-RU'), 16, 140);
    };
    draw();
    setInterval(draw, 100);
    canvasStream = canvas.captureStream(10);
  }
  return canvasStream;
}

/** A fresh stream of the generated tracks: JsSIP stops the tracks of a call that ends. */
function panelMedia(video: boolean): MediaStream {
  const tracks = [...toneStream().getAudioTracks()];
  if (video) tracks.push(...pictureStream().getVideoTracks());
  return new MediaStream(tracks.map((t) => t.clone()));
}

// ----- the agent -----

/**
 * JsSIP sends its offer or answer only once ICE gathering has ended. A browser that has no
 * address it may use (loopback only, with loopback left out of peer connections as an ordinary
 * browser does) keeps gathering for ever, and the call would never leave the page: past this
 * wait the candidates found so far are taken, as JsSIP would at the end of the gathering.
 */
const ICE_WAIT_MS = 1500;

function boundIceGathering(pc: RTCPeerConnection): void {
  const timer = setInterval(() => {
    if (pc.signalingState === 'closed') clearInterval(timer);
    else if (pc.iceGatheringState === 'gathering' && pc.localDescription !== null) {
      pc.dispatchEvent(new RTCPeerConnectionIceEvent('icecandidate', { candidate: null }));
    }
  }, ICE_WAIT_MS);
}

function register(options: {
  user: string;
  password: string;
  host?: string;
  displayName?: string;
}): Promise<void> {
  host = options.host ?? location.hostname;
  caption = options.displayName ?? `Панель ${options.user}`;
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
  uaUser = null;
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
      if (ua === agent) uaUser = options.user;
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

/** `video`: the panel offers its picture too, as real panels do. */
function call(target: string, options: { video?: boolean } = {}): void {
  if (!ua) throw new Error('register first');
  const made = ua.call(`sip:${target}@${host}`, {
    mediaStream: panelMedia(options.video ?? false),
    pcConfig: { iceServers: [] },
    eventHandlers: {
      peerconnection: (e: { peerconnection: RTCPeerConnection }) =>
        boundIceGathering(e.peerconnection),
    },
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
  if (!incoming) return;
  incoming.answer({ mediaStream: panelMedia(false), pcConfig: { iceServers: [] } });
  if (incoming.connection) boundIceGathering(incoming.connection);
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
  /** The panel's own offer: what it sends. */
  offerSdp: () => session?.connection?.localDescription?.sdp ?? null,
};

// ----- the buttons -----

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

const STATES: Record<string, string> = {
  registered: 'на связи',
  registrationFailed: 'сервер не принял панель',
  calling: 'набирает номер…',
  progress: 'звонит…',
  accepted: 'разговор',
  confirmed: 'разговор',
  ended: 'звонок окончен',
  failed: 'звонок не состоялся',
};

/** Shows the newest state and the tones of the current call; runs on every event. */
function show(): void {
  const state = byId('state');
  const tones = byId('tones');
  const ring = byId<HTMLButtonElement>('ring');
  const hang = byId<HTMLButtonElement>('hangup');
  if (!state || !tones || !ring || !hang) return;
  const last = [...events].reverse().find((e) => STATES[e.event] !== undefined);
  state.textContent = last
    ? `${STATES[last.event]}${last.event === 'failed' && last.detail ? ` (${last.detail})` : ''}`
    : 'не на связи';
  const from = events.map((e) => e.event).lastIndexOf('calling');
  const heard = from < 0 ? [] : events.slice(from).filter((e) => e.event === 'dtmf');
  tones.textContent = heard.length ? heard.map((e) => e.detail).join(' ') : 'нет';
  const busy = session !== null && !session.isEnded();
  ring.disabled = busy;
  hang.disabled = !busy;
}

async function setUpButtons(): Promise<void> {
  const panelSelect = byId<HTMLSelectElement>('panel');
  const residentSelect = byId<HTMLSelectElement>('resident');
  const ring = byId<HTMLButtonElement>('ring');
  const hang = byId<HTMLButtonElement>('hangup');
  const state = byId('state');
  if (!panelSelect || !residentSelect || !ring || !hang || !state) return;
  let choices: CallerChoices;
  try {
    const answer = await fetch('/__control/sip/panels', { cache: 'no-store' });
    if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
    choices = (await answer.json()) as CallerChoices;
  } catch (error) {
    state.textContent = `список панелей не загрузился: ${error}`;
    ring.disabled = true;
    return;
  }
  for (const p of choices.panels) {
    panelSelect.add(new Option(`${p.name}, ${p.address} (${p.number})`, String(p.number)));
  }
  for (const r of choices.residents) {
    residentSelect.add(new Option(`кв. ${r.apartment}, ${r.address} (${r.id})`, String(r.id)));
  }

  ring.addEventListener('click', async () => {
    const panel = choices.panels.find((p) => String(p.number) === panelSelect.value);
    if (!panel) return;
    if (panel.password === null) {
      state.textContent = 'SIP-сервер не запущен рядом с сервисом';
      return;
    }
    ring.disabled = true;
    try {
      if (uaUser !== String(panel.number)) {
        await register({
          user: String(panel.number),
          password: panel.password,
          displayName: panel.name,
        });
      }
      call(residentSelect.value, { video: true });
    } catch {
      // The failed registration is shown through its event.
      show();
    }
  });
  hang.addEventListener('click', () => hangup());
  show();
}

void setUpButtons().finally(() => {
  document.title = 'caller ready';
});
