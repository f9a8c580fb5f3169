import { log } from '../../helpers/log';
import { PlayerReports } from './listeners';
import type { VideoPlayer, VideoSource } from './types';

/** What either streaming engine leaves behind to be torn down. */
type Engine = { destroy(): void };

/** Told when the engine gives up on its source; never with an empty text. */
type OnFail = (message: string) => void;

// Both engines are large and only a screen with video needs them, so each is fetched on first
// use and stays out of the first bundle.
async function startMpegts(
  element: HTMLVideoElement,
  uri: string,
  onFail: OnFail,
): Promise<Engine | null> {
  const imported = await import('mpegts.js');
  const mpegts = (imported as { default?: typeof imported.default }).default ?? imported.default;
  if (!mpegts.isSupported()) {
    log.info('[video] this browser has no Media Source Extensions; live video cannot play');
    return null;
  }
  mpegts.LoggingControl.enableVerbose = false;
  mpegts.LoggingControl.enableDebug = false;
  mpegts.LoggingControl.enableInfo = false;
  const player = mpegts.createPlayer(
    { type: 'mpegts', isLive: true, url: uri },
    // A camera is watched live: keep the picture near the edge of the stream rather than
    // building a buffer that lets it fall behind.
    {
      enableWorker: false,
      enableStashBuffer: false,
      liveBufferLatencyChasing: true,
      // The stream's request leaves at once instead of a task later, when the media source
      // opens; what arrives first waits in the engine until the source is open.
      deferLoadAfterSourceOpen: false,
    },
  );
  // mpegts.js reports only what it cannot recover from (a refused or broken-off stream, a format
  // it cannot demux); it does not retry by itself.
  player.on(mpegts.Events.ERROR, (type: unknown, detail: unknown) => {
    onFail(`${String(type)} ${String(detail)}`);
  });
  player.attachMediaElement(element);
  player.load();
  const started = player.play();
  if (started) started.catch(() => undefined);
  return {
    destroy() {
      // Unloading aborts the HTTP stream, so the media server sees the viewer leave.
      player.pause();
      player.unload();
      player.detachMediaElement();
      player.destroy();
    },
  };
}

async function startHls(
  element: HTMLVideoElement,
  uri: string,
  onFail: OnFail,
): Promise<Engine | null> {
  const imported = await import('hls.js');
  const Hls = imported.default;
  if (!Hls.isSupported()) {
    // Safari plays HLS in the element itself.
    if (element.canPlayType('application/vnd.apple.mpegurl') === '') {
      log.info('[video] this browser cannot play HLS');
      return null;
    }
    element.src = uri;
    element.play().catch(() => undefined);
    return {
      destroy() {
        element.removeAttribute('src');
        element.load();
      },
    };
  }
  const hls = new Hls();
  // Only fatal errors end the source: hls.js retries the others itself. A playlist answered with
  // 4xx is fatal at once (it does not retry client errors), which is how a time without a
  // recording shows.
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    const status = data.response?.code;
    onFail(`${data.type} ${data.details}${status ? ` ${status}` : ''}`);
  });
  hls.loadSource(uri);
  hls.attachMedia(element);
  element.play().catch(() => undefined);
  return {
    destroy() {
      hls.destroy();
    },
  };
}

/** A file the element plays by itself (MP4); its failures arrive as the element's errors. */
async function startFile(element: HTMLVideoElement, uri: string): Promise<Engine | null> {
  element.src = uri;
  element.play().catch(() => undefined);
  return {
    destroy() {
      element.removeAttribute('src');
      element.load();
    },
  };
}

/** A `<video>` element fed by mpegts.js (live), hls.js (playlists) or itself (files). No User-Agent: a page cannot set it. */
export class WebVideoPlayer extends PlayerReports implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private engine: Engine | null = null;
  /** Counts opens, so that an engine that loads after a newer open or a release is dropped. */
  private generation = 0;
  private released = false;
  /** Paused on purpose (the app went to the background): stays paused until the next open. */
  private held = false;
  private width: number | null = null;
  /** The current source has reported its failure; later reports are its echoes. */
  private failed = false;
  private readonly detach: () => void;

  constructor() {
    super();
    const element = document.createElement('video');
    element.muted = true;
    element.autoplay = true;
    element.playsInline = true;
    element.setAttribute('playsinline', '');
    element.setAttribute('data-testid', 'video-element');
    Object.assign(element.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      backgroundColor: '#000',
    });
    this.element = element;
    const reportWidth = () => {
      if (this.released || element.videoWidth === 0) return;
      this.width = element.videoWidth;
      this.widths.emit(element.videoWidth);
    };
    const handlers: [string, () => void][] = [
      ['waiting', () => this.buffering.emit(true)],
      [
        'playing',
        () => {
          this.buffering.emit(false);
          this.playing.emit(true);
        },
      ],
      ['pause', () => this.playing.emit(false)],
      ['ended', () => this.playing.emit(false)],
      ['loadedmetadata', reportWidth],
      ['resize', reportWidth],
      [
        'error',
        () => {
          // Tearing an engine down reloads the element, which clears `error` and drops queued
          // events, so what arrives here belongs to the source now playing. An aborted fetch
          // is ours, not a failure.
          const failure = element.error;
          if (failure === null || failure.code === failure.MEDIA_ERR_ABORTED) return;
          if (this.engine === null) return;
          this.fail(this.generation, `media error ${failure.code} ${failure.message}`.trim());
        },
      ],
    ];
    for (const [name, handler] of handlers) element.addEventListener(name, handler);
    this.detach = () => {
      for (const [name, handler] of handlers) element.removeEventListener(name, handler);
    };
  }

  get videoWidth(): number | null {
    return this.width;
  }

  get currentTime(): number {
    return this.element.currentTime;
  }

  open(source: VideoSource): void {
    if (this.released) return;
    const generation = ++this.generation;
    this.held = false;
    this.stopEngine();
    this.failed = false;
    this.width = null;
    this.buffering.emit(true);
    const start =
      source.kind === 'live' ? startMpegts : source.kind === 'file' ? startFile : startHls;
    start(this.element, source.uri, (message) => this.fail(generation, message)).then(
      (engine) => {
        if (engine === null) return;
        if (generation !== this.generation || this.released) engine.destroy();
        else this.engine = engine;
      },
      (error: unknown) => {
        log.error('[video] the player could not start: ', error);
        // Most often the engine's chunk did not download; the next open tries again.
        this.fail(generation, 'the player could not start');
      },
    );
  }

  /** One report per source, and none for a source that has been replaced or released. */
  private fail(generation: number, message: string): void {
    if (this.released || generation !== this.generation || this.failed) return;
    this.failed = true;
    log.info(`[video] playback failed: ${message}`);
    this.errors.emit(message);
  }

  pause(): void {
    if (this.released) return;
    this.held = true;
    this.element.pause();
  }

  stop(): void {
    if (this.released) return;
    this.held = true;
    // An engine still loading for the source just stopped is dropped when it arrives.
    this.generation++;
    this.element.pause();
    this.stopEngine();
  }

  /** Whether a view that takes the element over should let it play on. */
  get playsOn(): boolean {
    return !this.released && !this.held;
  }

  setVolume(volume: number): void {
    if (this.released) return;
    const level = Math.min(100, Math.max(0, volume)) / 100;
    this.element.volume = level;
    this.element.muted = level === 0;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.generation++;
    this.stopEngine();
    this.detach();
    this.buffering.clear();
    this.widths.clear();
    this.playing.clear();
    this.errors.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  private stopEngine(): void {
    const engine = this.engine;
    this.engine = null;
    if (engine === null) return;
    try {
      engine.destroy();
    } catch (error) {
      log.error('[video] the player did not stop cleanly: ', error);
    }
  }
}
