import { Configuration } from '../../helpers/configuration';
import { fireAndForget } from '../../helpers/fire_and_forget';
import { Listeners } from '../../helpers/listeners';
import { log } from '../../helpers/log';
import type { PushData } from '../../helpers/push/push_stream';
import type { PushMessage, PushMessageHandler } from '../../helpers/push/push_types';
import { webNotificationDrawer } from '../local_notifications/web_drawer';
import type { WebNotificationDrawer } from '../local_notifications/web_drawer';
import type { PushPlatform, PushTokenStore } from './types';

/** Where the service's relay takes running apps, on the REST host. */
export const PUSH_RELAY_PATH = '/__push';
const RECONNECT_MS = 2000;

type Listener<T> = (value: T) => void;

/** What the relay needs of the browser; tests hand in their own. */
export type RelayEnvironment = {
  pageHidden(): boolean;
  openSocket(url: string): WebSocket;
  randomToken(): string;
};

const browser: RelayEnvironment = {
  pageHidden: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',
  openSocket: (url) => new WebSocket(url),
  randomToken() {
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  },
};

function memoryTokenStore(): PushTokenStore {
  let token: string | null = null;
  return {
    read: async () => token,
    write: async (value) => {
      token = value;
    },
  };
}

/** A relay message, checked: texts only in the data map, as the push service delivers them. */
export function readRelayMessage(text: string): PushMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { type, data, notification } = value as Record<string, unknown>;
  if (type !== 'message' || typeof data !== 'object' || data === null || Array.isArray(data)) {
    return null;
  }
  const strings: Record<string, string> = {};
  for (const [key, v] of Object.entries(data)) if (typeof v === 'string') strings[key] = v;
  let part: PushMessage['notification'] = null;
  if (typeof notification === 'object' && notification !== null) {
    const { title, body } = notification as Record<string, unknown>;
    part = {
      title: typeof title === 'string' ? title : undefined,
      body: typeof body === 'string' ? body : undefined,
    };
  }
  return { data: strings as PushData, notification: part };
}

/**
 * The web build's push service: the local service's relay over a WebSocket. The app makes its
 * own random token once, keeps it, and registers it with the relay on every connection.
 *
 * A message that arrives while the page is shown is a foreground message; while the page is
 * hidden it goes to the background handler, as a phone hands a push to its background entry
 * point, and one with a notification part is also shown in the stand-in drawer, whose tap is
 * the message that opened the app. A page has no launch message: a reload restores what the
 * background handler kept.
 */
export class WebPushRelay implements PushPlatform {
  private readonly messageListeners = new Listeners<Listener<PushMessage>>();
  private readonly openedListeners = new Listeners<Listener<PushMessage>>();
  private backgroundHandler: PushMessageHandler | null = null;
  private token: Promise<string> | null = null;
  private socket: WebSocket | null = null;
  private host: string | null = null;
  private reconnect: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly tokenStore: PushTokenStore = memoryTokenStore(),
    private readonly drawer: Pick<WebNotificationDrawer, 'showPush'> = webNotificationDrawer,
    private readonly env: RelayEnvironment = browser,
  ) {}

  async initialize(): Promise<void> {
    if (this.host !== null) return;
    // Start-up's first call comes before the configuration is read; the call of push
    // handling, after it, connects.
    const host = Configuration.get('API_URL');
    if (host === undefined) return;
    this.host = host;
    const token = await this.ensureToken();
    this.connect(token);
  }

  async requestPermission(): Promise<void> {}

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.backgroundHandler = handler;
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    return this.messageListeners.add(listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): () => void {
    return this.openedListeners.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  getToken(): Promise<string> {
    return this.ensureToken();
  }

  // The token is made once and kept, so it never changes.
  onTokenRefresh(): () => void {
    return () => undefined;
  }

  private ensureToken(): Promise<string> {
    this.token ??= (async () => {
      const stored = await this.tokenStore.read().catch((error: unknown) => {
        log.error('[WebPush] stored token unreadable: ', error);
        return null;
      });
      if (stored !== null && stored !== '') return stored;
      const made = this.env.randomToken();
      // This run registers it at once: a write that fails, or has not finished when the page
      // goes, only means the next run makes and registers another.
      fireAndForget('[WebPush] token write', this.tokenStore.write(made));
      return made;
    })();
    return this.token;
  }

  /** Stops for good: the socket closes and is not opened again. */
  close(): void {
    this.closed = true;
    if (this.reconnect !== null) clearTimeout(this.reconnect);
    this.socket?.close();
    this.socket = null;
  }

  private connect(token: string): void {
    if (this.closed) return;
    const socket = this.env.openSocket(`wss://${this.host}${PUSH_RELAY_PATH}`);
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'register', token }));
    // A refused or dropped connection ends in a close, which tries again.
    socket.onerror = () => undefined;
    socket.onmessage = (event: MessageEvent) => {
      if (typeof event.data !== 'string') return;
      const message = readRelayMessage(event.data);
      if (message !== null) this.deliver(message);
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.reconnect = setTimeout(() => {
        this.reconnect = null;
        this.connect(token);
      }, RECONNECT_MS);
    };
  }

  private deliver(message: PushMessage): void {
    if (!this.env.pageHidden()) {
      this.messageListeners.emit(message);
      return;
    }
    const part = message.notification;
    if (part !== null) {
      this.drawer.showPush(part.title ?? '', part.body ?? '', () => {
        this.openedListeners.emit(message);
      });
    }
    const handler = this.backgroundHandler;
    if (handler !== null) {
      handler(message).catch((error: unknown) =>
        log.error('[WebPush] background handler failed: ', error),
      );
    }
  }
}
