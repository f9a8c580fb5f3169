/*
 * An in-memory push platform that a test drives by hand. Subscriptions go into one set per event,
 * and the delivery methods call those listeners synchronously. The public fields decide what the
 * async methods return or throw, so they must be set before the call they should affect.
 */
import type { PushMessage, PushMessageHandler } from '../../helpers/push/push_types';
import type { PushPlatform } from './types';

type Listener<T> = (value: T) => void;

/**
 * Adding the same function twice keeps it once, and either returned function then removes it.
 */
function listen<T>(listeners: Set<Listener<T>>, listener: Listener<T>): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A scriptable push platform: set `failWith`, `token` or `initialMessage`; deliver messages
 * with `foreground`, `openApp` and `background`; fire `refresh(token)`. `calls` records the
 * operations in order.
 */
export class FakePushPlatform implements PushPlatform {
  failWith: Error | null = null;
  /** When set, `requestPermission` fails with it. */
  permissionFailure: Error | null = null;
  token: string | null = null;
  initialMessage: PushMessage | null = null;
  initialized = 0;
  backgroundHandler: PushMessageHandler | null = null;
  readonly calls: string[] = [];
  private readonly messages = new Set<Listener<PushMessage>>();
  private readonly opened = new Set<Listener<PushMessage>>();
  private readonly tokens = new Set<Listener<string>>();

  async initialize(): Promise<void> {
    // Recorded before the failure check, so failed attempts appear in `calls` while `initialized`
    // counts successes only.
    this.calls.push('initialize');
    if (this.failWith) throw this.failWith;
    this.initialized += 1;
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    if (this.permissionFailure) throw this.permissionFailure;
  }

  setBackgroundMessageHandler(handler: PushMessageHandler): void {
    this.calls.push('setBackgroundMessageHandler');
    // One handler at a time: a later one replaces the earlier.
    this.backgroundHandler = handler;
  }

  onMessage(listener: Listener<PushMessage>): () => void {
    this.calls.push('onMessage');
    return listen(this.messages, listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): () => void {
    this.calls.push('onMessageOpenedApp');
    return listen(this.opened, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push('getInitialMessage');
    // The message is not cleared, so repeated calls return it again.
    return this.initialMessage;
  }

  /**
   * Leaves no entry in `calls`, and neither does `onTokenRefresh`.
   */
  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    return listen(this.tokens, listener);
  }

  foreground(message: PushMessage): void {
    // Iterates over a copy, so listeners added during delivery wait for the next message. One that
    // throws stops the rest.
    for (const l of [...this.messages]) l(message);
  }

  openApp(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  background(message: PushMessage): Promise<void> {
    // Resolves at once when no handler is set.
    return this.backgroundHandler?.(message) ?? Promise.resolve();
  }

  /**
   * Only notifies; `token` keeps its value unless the test changes it too.
   */
  refresh(token: string): void {
    for (const l of [...this.tokens]) l(token);
  }
}

export function fakePushPlatform(): FakePushPlatform {
  return new FakePushPlatform();
}

/** A message as the platform delivers it; data values are texts. */
export const pushMessage = (
  data: Record<string, string>,
  notification: { title?: string; body?: string } | null = null,
): PushMessage => ({ data, notification });
